import { cents, money } from './money';
import type { ServerShift } from './server-shifts';
import type { AppliedOperation } from './state-sync';

interface Tender {
  method: string;
  amount: number;
}

function tenderList(value: unknown): Tender[] {
  const list = Array.isArray(value) ? value : [];
  return list.map((t) => {
    const tender = (typeof t === 'object' && t !== null ? t : {}) as Record<string, unknown>;
    return { method: String(tender.method ?? ''), amount: cents(tender.amount) };
  });
}

// A device's payload carries its payable as expectedPayable and its tenders as handed over.
function payableOf(payload: Record<string, unknown>): number {
  return cents(payload.payable ?? payload.expectedPayable);
}

/**
 * What the till kept or paid back of each tender: a refund's money goes under `refund`, a sale's
 * change comes out of the cash, the last cash first.
 */
function tenders(payload: Record<string, unknown>): Tender[] {
  if (Array.isArray(payload.settled)) return tenderList(payload.settled);
  if (Array.isArray(payload.refund)) return tenderList(payload.refund);
  const paid = tenderList(payload.payments);
  let change = paid.reduce((s, t) => s + t.amount, 0) - payableOf(payload);
  for (let i = paid.length - 1; i >= 0 && change > 0; i--) {
    const tender = paid[i];
    if (tender?.method !== 'cash') continue;
    const taken = Math.min(change, tender.amount);
    tender.amount -= taken;
    change -= taken;
  }
  return paid;
}

// The VAT inside the payable, worked out from the lines as the server would when none is sent.
function vatOf(payload: Record<string, unknown>): number {
  if (payload.vat !== undefined) return cents(payload.vat);
  const included = payload.pricesIncludeTax !== false;
  const lines = Array.isArray(payload.lines) ? payload.lines : [];
  let vat = 0;
  for (const l of lines) {
    const line = (typeof l === 'object' && l !== null ? l : {}) as Record<string, unknown>;
    const rate = ['Z', 'E', 'O'].includes(String(line.taxCategory ?? '')) ? 0 : Number(line.taxRate ?? 15);
    const gross = Number(line.quantity ?? 0) * Number(line.unitPrice ?? 0) * 100 - cents(line.discount);
    vat += included ? (gross * rate) / (100 + rate) : (gross * rate) / 100;
  }
  const discount = cents(payload.documentDiscount);
  return Math.round(vat - (included ? (discount * 15) / 115 : (discount * 15) / 100));
}

/** A refund as the sold lines it returns, priced as on the sale; none when the sale is unknown. */
export type RefundAsSaleLines = (payload: Record<string, unknown>) => Record<string, unknown> | null;

/**
 * The X report (the Z once closed) of a shift, from what the push filed under it. A refund's VAT
 * is worked out from the sold lines it returns, which its payload names without their prices.
 */
export function shiftReportJson(
  shift: ServerShift,
  ops: AppliedOperation[],
  refundLines: RefundAsSaleLines = () => null,
): Record<string, unknown> {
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
  const total = (list: Record<string, unknown>[], of: (p: Record<string, unknown>) => number) =>
    list.reduce((s, p) => s + of(p), 0);
  for (const p of sales) for (const t of tenders(p)) if (t.amount > 0) add(t.method, 'sales', t.amount);
  for (const p of refunds) for (const t of tenders(p)) if (t.amount > 0) add(t.method, 'refunds', t.amount);
  for (const p of prepaid) {
    if (payableOf(p) > 0) add(tenders(p)[0]?.method ?? 'cash', 'prepaid', payableOf(p));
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
    return { count: list.length, total: money(total(list, payableOf)) };
  };
  return {
    shiftId: shift.id,
    status: shift.status,
    openingFloat: shift.openingFloat,
    sales: {
      count: sales.length,
      total: money(total(sales, payableOf)),
      vat: money(total(sales, vatOf)),
      discounts: money(total(sales, (p) => cents(p.documentDiscount))),
    },
    refunds: {
      count: refunds.length,
      total: money(total(refunds, payableOf)),
      vat: money(total(refunds, (p) => (p.vat === undefined ? vatOf(refundLines(p) ?? {}) : cents(p.vat)))),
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
