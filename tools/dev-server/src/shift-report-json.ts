import { cents, money, type ServerShift } from './server-shifts';
import type { AppliedOperation } from './state-sync';

interface Tender {
  method: string;
  amount: number;
}

function tenders(payload: Record<string, unknown>): Tender[] {
  const settled = Array.isArray(payload.settled) ? payload.settled : [];
  return settled.map((t) => {
    const tender = (typeof t === 'object' && t !== null ? t : {}) as Record<string, unknown>;
    return { method: String(tender.method ?? ''), amount: cents(tender.amount) };
  });
}

/** The X report (the Z once closed) of a shift, from what the push filed under it. */
export function shiftReportJson(shift: ServerShift, ops: AppliedOperation[]): Record<string, unknown> {
  const methods = new Map<string, { sales: number; refunds: number; prepaid: number }>();
  const add = (method: string, column: 'sales' | 'refunds' | 'prepaid', amount: number) => {
    const row = methods.get(method) ?? { sales: 0, refunds: 0, prepaid: 0 };
    row[column] += amount;
    methods.set(method, row);
  };
  const of = (kind: string) => ops.filter((op) => op.kind === kind).map((op) => op.payload);
  const sales = of('sale');
  const refunds = of('refund');
  const prepaid = of('prepaid');
  const drawer = of('drawer_op');
  const total = (list: Record<string, unknown>[], key: string) => list.reduce((s, p) => s + cents(p[key]), 0);
  for (const p of sales) for (const t of tenders(p)) if (t.amount > 0) add(t.method, 'sales', t.amount);
  for (const p of refunds) for (const t of tenders(p)) if (t.amount > 0) add(t.method, 'refunds', t.amount);
  for (const p of prepaid) {
    if (cents(p.payable) > 0) add(tenders(p)[0]?.method ?? 'cash', 'prepaid', cents(p.payable));
  }
  const drawerSum = (kind: string) =>
    drawer.filter((p) => p.kind === kind).reduce((s, p) => s + cents(p.amount), 0);
  const cash = methods.get('cash') ?? { sales: 0, refunds: 0, prepaid: 0 };
  const expected =
    cents(shift.openingFloat) +
    cash.sales -
    cash.refunds +
    cash.prepaid +
    drawerSum('cash_in') -
    drawerSum('cash_out') -
    drawerSum('pay_out') -
    drawerSum('drop');
  const prepaidOf = (kind: string) => {
    const list = prepaid.filter((p) => p.prepaidKind === kind);
    return { count: list.length, total: money(total(list, 'payable')) };
  };
  return {
    shiftId: shift.id,
    status: shift.status,
    openingFloat: shift.openingFloat,
    sales: {
      count: sales.length,
      total: money(total(sales, 'payable')),
      vat: money(total(sales, 'vat')),
      discounts: money(total(sales, 'documentDiscount')),
    },
    refunds: {
      count: refunds.length,
      total: money(total(refunds, 'payable')),
      vat: money(total(refunds, 'vat')),
    },
    methods: [...methods].map(([method, row]) => ({
      method,
      sales: money(row.sales),
      refunds: money(row.refunds),
      prepaid: money(row.prepaid),
    })),
    drawer: {
      cashIn: money(drawerSum('cash_in')),
      cashOut: money(drawerSum('cash_out')),
      payOut: money(drawerSum('pay_out')),
      drops: money(drawerSum('drop')),
      noSale: drawer.filter((p) => p.kind === 'no_sale').length,
    },
    expectedCash: money(expected),
    prepaid: { giftCards: prepaidOf('gift_card_sale'), walletTopups: prepaidOf('wallet_topup') },
  };
}
