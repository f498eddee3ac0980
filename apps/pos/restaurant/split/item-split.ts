import type { Decimal } from '../../core/base/decimal';
import { groupSplit } from './group-split';
import { splitInvalid } from './split-invalid';
import type { SplitLine, SplitPart } from './split-types';

/**
 * The assigned groups, then the unassigned lines as one more group. A key twice or of no active
 * line (voided since it was assigned), or fewer than 2 groups, refuse with order.split_invalid.
 */
export function itemSplit(
  lines: readonly SplitLine[],
  groups: readonly (readonly string[])[],
  extras: readonly Decimal[],
): SplitPart[] {
  const active = new Set(lines.map((line) => line.key));
  const seen = new Set<string>();
  const kept = groups.filter((keys) => keys.length > 0);
  for (const key of kept.flat()) {
    if (seen.has(key) || !active.has(key)) throw splitInvalid();
    seen.add(key);
  }
  const rest = lines.filter((line) => !seen.has(line.key)).map((line) => line.key);
  const all = rest.length > 0 ? [...kept, rest] : kept;
  if (all.length < 2) throw splitInvalid();
  return groupSplit(lines, all, extras, null);
}

/** The items mode's groups: one per part number with lines, ascending, keys in the order given. */
export function assignmentGroups(assignment: ReadonlyMap<string, number>): string[][] {
  const byPart = new Map<number, string[]>();
  for (const [key, part] of assignment) {
    const keys = byPart.get(part) ?? [];
    keys.push(key);
    byPart.set(part, keys);
  }
  return [...byPart.entries()].sort(([a], [b]) => a - b).map(([, keys]) => keys);
}
