import type { Decimal } from '../../core/base/decimal';
import { fromHalalas, toHalalas } from './halalas';

/**
 * The typed amounts, then the rest of the total as one more part when anything is left. None when
 * an amount is below one halala or they add up to more than the total.
 */
export function amountSplit(total: Decimal, amounts: readonly Decimal[]): Decimal[] | null {
  const typed = amounts.map(toHalalas);
  if (typed.some((h) => h < 1)) return null;
  const all = toHalalas(total);
  const sum = typed.reduce((a, b) => a + b, 0);
  if (sum > all) return null;
  const parts = typed.map(fromHalalas);
  if (sum < all) parts.push(fromHalalas(all - sum));
  return parts;
}
