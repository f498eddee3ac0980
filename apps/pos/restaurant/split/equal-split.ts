import type { Decimal } from '../../core/base/decimal';
import { fromHalalas, toHalalas } from './halalas';
import { splitInvalid } from './split-invalid';

export const MIN_SPLIT_PARTS = 2;
export const MAX_SPLIT_PARTS = 20;

/** n equal parts; the leftover halalas all go to the first. order.split_invalid outside 2..20. */
export function equalSplit(total: Decimal, n: number): Decimal[] {
  if (!Number.isInteger(n) || n < MIN_SPLIT_PARTS || n > MAX_SPLIT_PARTS) throw splitInvalid();
  const h = toHalalas(total);
  const q = Math.trunc(h / n);
  const r = h - q * n;
  return Array.from({ length: n }, (_, i) => fromHalalas(i === 0 ? q + r : q));
}
