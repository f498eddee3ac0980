import { Decimal } from '../../core/base/decimal';

/** Most digits a count field takes. */
export const COUNT_MAX_DIGITS = 5;

/** The count a field's new text gives: 0 when empty, null when the edit is refused (not digits, too long). */
export function countFromText(text: string): number | null {
  if (text === '') return 0;
  if (!/^\d+$/.test(text) || text.length > COUNT_MAX_DIGITS) return null;
  return Number(text);
}

/** Whole notes show no decimals, the coins two. */
export function denominationPlaces(denomination: string): number {
  return denomination.includes('.') ? 2 : 0;
}

/** Denomination times count, with 2 decimals. */
export function lineTotal(denomination: string, count: number): string {
  return Decimal.parse(denomination).multiply(Decimal.fromInt(count)).toStringAsFixed(2);
}

/** The field's text after a button set the count: kept when it already reads that count. */
export function fieldTextFor(shown: string, count: number): string {
  return countFromText(shown) === count && shown !== '' ? shown : String(count);
}
