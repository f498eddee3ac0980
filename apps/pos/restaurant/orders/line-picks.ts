import { jsonString } from '../../core/base/json-string';
import { entryQty, type OrderLine } from '../order/order-line';
import type { ComboPick, ModifierPick } from './picks';

/** The modifier picks a stored line was made from (qty 1 where its entry gives none). */
export function modifierPicksOf(line: OrderLine): ModifierPick[] {
  return line.modifiers.map((entry) => ({
    modifierId: jsonString(entry.modifierId),
    qty: entryQty(entry) ?? truncatedQty(entry.qty),
  }));
}

export function comboPicksOf(line: OrderLine): ComboPick[] {
  return line.combo.map((entry) => ({
    slotId: jsonString(entry.slotId),
    productId: jsonString(entry.productId),
  }));
}

// A fractional number is cut to its whole part; anything else counts as one.
function truncatedQty(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 1;
}
