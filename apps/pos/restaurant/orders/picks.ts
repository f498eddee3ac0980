import type { JsonObject } from '../../core/base/json-value';

/** A chosen modifier option; qty 1 unless the option is taken several times. */
export interface ModifierPick {
  readonly modifierId: string;
  readonly qty: number;
}

/** The product chosen for a combo slot. */
export interface ComboPick {
  readonly slotId: string;
  readonly productId: string;
}

export function modifierPick(modifierId: string, qty = 1): ModifierPick {
  return { modifierId, qty };
}

/** {"modifierId"}, with "qty" only above 1. */
export function modifierPickJson(pick: ModifierPick): JsonObject {
  return pick.qty > 1 ? { modifierId: pick.modifierId, qty: pick.qty } : { modifierId: pick.modifierId };
}

export function comboPickJson(pick: ComboPick): JsonObject {
  return { slotId: pick.slotId, productId: pick.productId };
}
