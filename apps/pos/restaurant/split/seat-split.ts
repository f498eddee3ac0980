import type { Decimal } from '../../core/base/decimal';
import { groupSplit } from './group-split';
import { splitInvalid } from './split-invalid';
import type { SplitLine, SplitPart } from './split-types';

/** One part per seat in the order of its first line; lines without a seat are seat 0. */
export function seatSplit(lines: readonly SplitLine[], extras: readonly Decimal[]): SplitPart[] {
  const bySeat = new Map<number, string[]>();
  for (const line of lines) {
    const seat = line.seat ?? 0;
    const keys = bySeat.get(seat) ?? [];
    keys.push(line.key);
    bySeat.set(seat, keys);
  }
  if (bySeat.size < 2) throw splitInvalid();
  return groupSplit(lines, [...bySeat.values()], extras, [...bySeat.keys()]);
}
