import { Decimal, sumDecimals } from '../core/base/decimal';
import type { Tender } from './tender';

export interface SettledTenders {
  readonly change: Decimal;
  /** Every tender above zero, in order. */
  readonly settled: readonly Tender[];
}

/**
 * Takes the change off the first cash tender, and only that one. None when underpaid, or when
 * there is change and the first cash tender cannot give it.
 */
export function applyChange(payable: Decimal, tenders: readonly Tender[]): SettledTenders | null {
  const change = sumDecimals(tenders.map((t) => t.amount)).subtract(payable);
  if (change.lessThan(Decimal.zero)) return null;
  const settled = [...tenders];
  if (change.isPositive()) {
    const i = settled.findIndex((t) => t.method === 'cash');
    const cash = settled[i];
    if (cash === undefined || cash.amount.lessThan(change)) return null;
    settled[i] = { method: 'cash', amount: cash.amount.subtract(change) };
  }
  return { change, settled: settled.filter((t) => t.amount.isPositive()) };
}
