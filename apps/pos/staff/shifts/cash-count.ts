import { Decimal } from '../../core/base/decimal';
import type { DenominationCount } from '../shift';

/** Riyal notes and coins in the order every count lists them; the keys are these texts exactly. */
export const cashDenominations: readonly string[] = [
  '500',
  '200',
  '100',
  '50',
  '20',
  '10',
  '5',
  '2',
  '1',
  '0.50',
  '0.25',
];

/** The sum of denomination times count; an empty count is zero. */
export function countTotal(counts: DenominationCount): Decimal {
  let total = Decimal.zero;
  for (const [denomination, n] of Object.entries(counts)) {
    total = total.add(Decimal.parse(denomination).multiply(Decimal.fromInt(n)));
  }
  return total;
}

/** Only the entries counted above zero, in the given order. */
export function nonZeroCounts(counts: DenominationCount): DenominationCount {
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 0));
}

/** Every denomination at 0: what a count screen starts from. */
export function emptyCount(): DenominationCount {
  return Object.fromEntries(cashDenominations.map((d) => [d, 0]));
}
