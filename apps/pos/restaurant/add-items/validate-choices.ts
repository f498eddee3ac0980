/*
 * Holds the picks against an item's modifier groups and combo slots and returns the first broken
 * rule, or null. Modifier picks are first looked up one by one, then counted per group, and combo
 * slots come last. The group pass relies on the lookup having turned away unknown and unavailable
 * options.
 */
import type { MenuItemOptions, ModifierGroup, ModifierOption } from '../../selling';
import type { ComboPick, ModifierPick } from '../orders/picks';

/** The first rule the choices break, with the names and bounds its message shows. */
export interface ChoiceError {
  readonly code: string;
  readonly nameAr: string | null;
  readonly nameEn: string | null;
  readonly min: number | null;
  readonly max: number | null;
}

export type PickProblem = ChoiceError;

function choiceError(
  code: string,
  names: { readonly nameAr: string; readonly nameEn: string | null } | null = null,
  min: number | null = null,
  max: number | null = null,
): ChoiceError {
  return { code, nameAr: names?.nameAr ?? null, nameEn: names?.nameEn ?? null, min, max };
}

/** An item the options dialog need not ask about. */
export function hasNoChoices(options: MenuItemOptions): boolean {
  return options.groups.length === 0 && options.combo.length === 0;
}

export const isPlainItem = hasNoChoices;

/** The first broken rule of the picks against the item's options, or none when all hold. */
export function validateChoices(
  options: MenuItemOptions,
  modifierPicks: readonly ModifierPick[],
  comboPicks: readonly ComboPick[],
): ChoiceError | null {
  // An option id listed in two groups belongs to the first, so its picks count there alone.
  const index = new Map<string, { option: ModifierOption; group: ModifierGroup }>();
  for (const group of options.groups) {
    for (const option of group.options) if (!index.has(option.id)) index.set(option.id, { option, group });
  }
  for (const pick of modifierPicks) {
    const found = index.get(pick.modifierId);
    if (found === undefined) return choiceError('modifiers.not_allowed');
    // Names the option itself; the group rules below name the group.
    if (!found.option.available) return choiceError('modifiers.unavailable', found.option);
  }
  for (const group of options.groups) {
    // Compares the group objects themselves, which works because the index holds the same objects.
    const picks = modifierPicks.filter((pick) => index.get(pick.modifierId)?.group === group);
    // A pick without a quantity still counts as one choice.
    const count = picks.reduce((sum, pick) => sum + (pick.qty <= 0 ? 1 : pick.qty), 0);
    // Comes before the counts, so cheese × 2 is refused as a repeat even in a group that allows 5.
    if (!group.allowRepeat && picks.some((pick) => pick.qty > 1)) {
      return choiceError('modifiers.no_repeat', group);
    }
    if (count < group.minSelect) return choiceError('modifiers.required', group, group.minSelect);
    // A null maximum means no upper bound.
    if (group.maxSelect !== null && count > group.maxSelect) {
      return choiceError('modifiers.too_many', group, null, group.maxSelect);
    }
  }
  for (const slot of options.combo) {
    // Picks for a slot the item lacks match nothing here and are passed over.
    const picks = comboPicks.filter((pick) => pick.slotId === slot.id);
    if (picks.length < slot.minSelect || picks.length > slot.maxSelect) {
      return choiceError('combo.slot_count', slot, slot.minSelect, slot.maxSelect);
    }
    // Reached only when the number of picks fits, so a wrong count is reported before a wrong
    // product.
    if (picks.some((pick) => !slot.options.some((o) => o.productId === pick.productId))) {
      return choiceError('combo.option_invalid', slot);
    }
  }
  return null;
}

export const validatePicks = validateChoices;
