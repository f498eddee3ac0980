import { type Decimal, sumDecimals } from '../../core/base/decimal';
import { allocateLargestRemainder } from './allocate-largest-remainder';
import { fromHalalas, toHalalas } from './halalas';
import type { SplitLine, SplitPart } from './split-types';

/**
 * One part per group of line keys: its lines' total plus its share of each extra (service
 * charge, delivery fee), shared by the parts' line totals in halalas.
 */
export function groupSplit(
  lines: readonly SplitLine[],
  groups: readonly (readonly string[])[],
  extras: readonly Decimal[],
  seats: readonly number[] | null,
): SplitPart[] {
  const bases = groups.map((keys) => {
    const inGroup = new Set(keys);
    return sumDecimals(lines.filter((line) => inGroup.has(line.key)).map((line) => line.amount));
  });
  const weights = bases.map(toHalalas);
  const received = groups.map(() => 0);
  for (const extra of extras) {
    allocateLargestRemainder(toHalalas(extra), weights).forEach((h, i) => {
      received[i] = (received[i] as number) + h;
    });
  }
  return bases.map((base, i) => ({
    amount: base.add(fromHalalas(received[i] as number)),
    seat: seats === null ? null : (seats[i] ?? 0),
  }));
}
