/*
 * Works out what a shift took and how much cash its drawer should hold, from the rows stored on
 * the device. computeShiftSummary reads documents, rejected numbers and drawer operations side by
 * side, leaves the rejected documents out and hands plain values to summarizeShift, which touches
 * no database. There the payments are first gathered per method; the expected cash then takes its
 * part from the 'cash' row of that table and adds the float and the drawer sums.
 */
import { Decimal } from '../../core/base/decimal';
import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import type { LocalDb } from '../../core/storage/local-db';
import type { StoredDocument } from '../../core/storage/stored-document';
import type { Shift } from '../shift';
import type { CountTotal, MethodTotals, ShiftSummary } from './shift-summary';

/** What the summary reads of the database, all of it filtered by the shift. */
export type ShiftSummaryDb = Pick<LocalDb, 'shiftDocuments' | 'rejectedNumbersOfShift' | 'shiftDrawerOps'>;

interface Tender {
  readonly method: string;
  readonly amount: Decimal;
}

/**
 * A document without a settled list has no tenders. An entry that is not an object is read as an
 * empty one, so it keeps its place in the list instead of throwing.
 */
function tendersOf(json: JsonObject): Tender[] {
  const settled = Array.isArray(json.settled) ? json.settled : [];
  return settled.map((t) => {
    const tender = isJsonObject(t) ? t : {};
    return { method: jsonString(tender.method), amount: Decimal.fromJson(tender.amount) };
  });
}

const sum = (values: readonly Decimal[]) => values.reduce((a, b) => a.add(b), Decimal.zero);

/** Per-method totals in order of first appearance. */
class MethodTable {
  /**
   * A Map iterates in insertion order, which gives list() its order of first appearance.
   */
  private readonly rows = new Map<string, { sales: Decimal; refunds: Decimal; prepaid: Decimal }>();

  /**
   * The first amount of a method creates its row with all three columns at zero, so a method seen
   * only in refunds still lists zero sales.
   */
  add(method: string, column: 'sales' | 'refunds' | 'prepaid', amount: Decimal): void {
    let row = this.rows.get(method);
    if (row === undefined) {
      row = { sales: Decimal.zero, refunds: Decimal.zero, prepaid: Decimal.zero };
      this.rows.set(method, row);
    }
    row[column] = row[column].add(amount);
  }

  /**
   * Looking up a method without a row gives zero and creates none, so asking for 'cash' adds no
   * line to a shift paid by card.
   */
  get(method: string, column: 'sales' | 'refunds' | 'prepaid'): Decimal {
    return this.rows.get(method)?.[column] ?? Decimal.zero;
  }

  list(): MethodTotals[] {
    return [...this.rows].map(([method, row]) => ({ method, ...row }));
  }
}

/** A drawer operation of the shift: its kind and amount. */
export interface DrawerMovement {
  readonly kind: string;
  readonly amount: Decimal;
}

/**
 * The device's figures of a shift from its documents (newest first, rejected ones already left
 * out) and its drawer operations.
 */
export function summarizeShift(
  openingFloat: Decimal,
  docs: readonly StoredDocument[],
  drawer: readonly DrawerMovement[],
): ShiftSummary {
  const sales = docs.filter((d) => d.kind === 'sale').map((d) => d.json);
  const refunds = docs.filter((d) => d.kind === 'refund').map((d) => d.json);
  const prepaid = docs.filter((d) => d.kind === 'prepaid').map((d) => d.json);
  const methods = new MethodTable();
  for (const sale of sales) {
    // Sums the settled amounts, not the payable: 60.00 by card and 40.00 in cash go to two rows.
    // Amounts that are not positive are skipped, so they create no row.
    for (const t of tendersOf(sale)) if (t.amount.isPositive()) methods.add(t.method, 'sales', t.amount);
  }
  for (const refund of refunds) {
    for (const t of tendersOf(refund)) if (t.amount.isPositive()) methods.add(t.method, 'refunds', t.amount);
  }
  for (const doc of prepaid) {
    // The whole payable goes to the method of the first tender, or to cash when there is none: a
    // gift card of 50.00 with an empty settled list adds 50.00 to cash.
    const payable = Decimal.fromJson(doc.payable);
    if (payable.isPositive()) methods.add(tendersOf(doc)[0]?.method ?? 'cash', 'prepaid', payable);
  }
  // Kinds are matched exactly, so a movement such as no_sale enters none of the four sums.
  const drawerSum = (kind: string) => sum(drawer.filter((m) => m.kind === kind).map((m) => m.amount));
  const cashIn = drawerSum('cash_in');
  const cashOut = drawerSum('cash_out');
  const payOut = drawerSum('pay_out');
  const drops = drawerSum('drop');
  const prepaidOf = (kind: string): CountTotal => {
    const of = prepaid.filter((d) => d.prepaidKind === kind);
    return { count: of.length, total: sum(of.map((d) => Decimal.fromJson(d.payable))) };
  };
  const field = (list: readonly JsonObject[], key: string) => sum(list.map((d) => Decimal.fromJson(d[key])));
  // Only the 'cash' row reaches expectedCash. A float of 500.00 with 100 cash in, 30 cash out, 20
  // paid out and 200 dropped gives 350.00.
  return {
    openingFloat,
    salesCount: sales.length,
    salesTotal: field(sales, 'payable'),
    salesVat: field(sales, 'vat'),
    discounts: field(sales, 'documentDiscount'),
    refundsTotal: field(refunds, 'payable'),
    refundsVat: field(refunds, 'vat'),
    methods: methods.list(),
    cashIn,
    cashOut,
    payOut,
    drops,
    expectedCash: openingFloat
      .add(methods.get('cash', 'sales'))
      .subtract(methods.get('cash', 'refunds'))
      .add(methods.get('cash', 'prepaid'))
      .add(cashIn)
      .subtract(cashOut)
      .subtract(payOut)
      .subtract(drops),
    giftCards: prepaidOf('gift_card_sale'),
    walletTopups: prepaidOf('wallet_topup'),
  };
}

/** The device-side summary of the shift, read from its own rows only. */
export async function computeShiftSummary(db: ShiftSummaryDb, shift: Shift): Promise<ShiftSummary> {
  const [docs, rejected, ops] = await Promise.all([
    db.shiftDocuments(shift.localId),
    db.rejectedNumbersOfShift(shift.localId),
    db.shiftDrawerOps(shift.localId),
  ]);
  // Rejected documents stay in the database and are matched here by their local number.
  const kept = rejected.size === 0 ? docs : docs.filter((d) => !rejected.has(d.localNumber));
  const drawer = ops.map((p) => ({ kind: jsonString(p.kind), amount: Decimal.fromJson(p.amount) }));
  return summarizeShift(Decimal.parse(shift.openingFloat), kept, drawer);
}
