import { Decimal } from '../../../core/base/decimal';
import type { Tr } from '../../../core/text/text-picker';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type {
  ComboOption,
  ComboSlot,
  MenuItemOptions,
  ModifierGroup,
  ModifierOption,
} from '../../../selling';
import { choiceErrorTextIn } from '../../add-items/choice-error-text';
import type { OptionsResult } from '../../add-items/options-result';
import { type PickProblem, validateChoices } from '../../add-items/validate-choices';
import type { ComboPick, ModifierPick } from '../../orders/picks';
import { optionsExtra } from '../../orders/price-line';

export const MAX_QUANTITY = 99;
export const NOTE_MAX_LENGTH = 200;

/** What the sheet edits while it is open. */
export interface SheetState {
  readonly modifierPicks: readonly ModifierPick[];
  readonly comboPicks: readonly ComboPick[];
  readonly quantity: number;
  readonly seat: number | null;
  readonly course: number;
  readonly note: string;
  /** The message of the last refused option tap; cleared by the next accepted one. */
  readonly refusal: string | null;
}

/** Defaults available now, at most maxSelect per group; the first maxSelect default combo options. */
export function defaultPicks(options: MenuItemOptions): {
  modifierPicks: ModifierPick[];
  comboPicks: ComboPick[];
} {
  const modifierPicks: ModifierPick[] = [];
  for (const group of options.groups) {
    let taken = 0;
    for (const option of group.options) {
      if (group.maxSelect !== null && taken >= group.maxSelect) break;
      if (option.isDefault && option.available) {
        modifierPicks.push({ modifierId: option.id, qty: 1 });
        taken++;
      }
    }
  }
  const comboPicks: ComboPick[] = [];
  for (const slot of options.combo) {
    const defaults = slot.options.filter((o) => o.isDefault).slice(0, Math.max(0, slot.maxSelect));
    for (const option of defaults) comboPicks.push({ slotId: slot.id, productId: option.productId });
  }
  return { modifierPicks, comboPicks };
}

export function initialSheetState(options: MenuItemOptions, seat: number | null, course: number): SheetState {
  return { ...defaultPicks(options), quantity: 1, seat, course, note: '', refusal: null };
}

/** A name in the UI language; the Arabic one stands in for a missing or empty English one. */
export function localName(arabic: boolean, nameAr: string, nameEn: string | null): string {
  return arabic || nameEn === null || nameEn === '' ? nameAr : nameEn;
}

/** The rule line of a modifier group, parts joined by " · ". */
export function groupRuleText(group: ModifierGroup, pick: Tr): string {
  const parts: string[] = [];
  const { minSelect: min, maxSelect: max } = group;
  if (min < 1) {
    if (max === null || max === 1) parts.push(pick('اختياري', 'Optional'));
    else parts.push(pick(`حتى ${max}`, `up to ${max}`));
  } else {
    parts.push(pick('إلزامي', 'Required'));
    if (max === min) parts.push(pick(`اختيار ${min}`, `choose ${min}`));
    else if (max === null) parts.push(pick(`${min} على الأقل`, `at least ${min}`));
    else parts.push(pick(`من ${min} إلى ${max}`, `${min}–${max}`));
  }
  if (group.freeCount > 0) parts.push(pick(`${group.freeCount} مجانًا`, `${group.freeCount} free`));
  return parts.join(' · ');
}

export function slotRuleText(slot: ComboSlot, pick: Tr): string {
  if (slot.maxSelect === slot.minSelect) return pick(`اختيار ${slot.minSelect}`, `Choose ${slot.minSelect}`);
  return pick(`من ${slot.minSelect} إلى ${slot.maxSelect}`, `${slot.minSelect}–${slot.maxSelect}`);
}

/** The name of course n. */
export function courseLabel(context: UiContext | null | undefined, n: number): string {
  if (n === 1) return tr(context, 'المقبلات', 'Starters');
  if (n === 2) return tr(context, 'الرئيسي', 'Mains');
  if (n === 3) return tr(context, 'الحلى', 'Desserts');
  return tr(context, `كورس ${n}`, `Course ${n}`);
}

function tooManyText(group: ModifierGroup, pick: Tr): string {
  return choiceErrorTextIn(
    {
      code: 'modifiers.too_many',
      nameAr: group.nameAr,
      nameEn: group.nameEn || null,
      min: null,
      max: group.maxSelect,
    },
    pick,
  );
}

/** The group's picks after a tap on one of its options; none when the tap is refused. */
export function toggleModifierOption(
  group: ModifierGroup,
  picks: readonly ModifierPick[],
  option: ModifierOption,
): ModifierPick[] | null {
  if (!option.available) return null;
  const ids = new Set(group.options.map((o) => o.id));
  const others = picks.filter((p) => !ids.has(p.modifierId));
  const own = picks.filter((p) => ids.has(p.modifierId));
  const picked = own.some((p) => p.modifierId === option.id);
  if (group.maxSelect === 1) {
    if (!picked || group.minSelect > 0) return [...others, { modifierId: option.id, qty: 1 }];
    return [...others];
  }
  if (picked) return picks.filter((p) => p.modifierId !== option.id);
  const total = own.reduce((sum, p) => sum + (p.qty <= 0 ? 1 : p.qty), 0);
  if (group.maxSelect !== null && total >= group.maxSelect) return null;
  return [...picks, { modifierId: option.id, qty: 1 }];
}

/** The combo picks after a tap on an option of a slot; a full slot takes nothing more. */
export function toggleComboOption(
  slot: ComboSlot,
  picks: readonly ComboPick[],
  option: ComboOption,
): ComboPick[] {
  const isThis = (p: ComboPick) => p.slotId === slot.id && p.productId === option.productId;
  if (picks.some(isThis)) return picks.filter((p) => !isThis(p));
  const pick = { slotId: slot.id, productId: option.productId };
  if (slot.maxSelect === 1) return [...picks.filter((p) => p.slotId !== slot.id), pick];
  if (picks.filter((p) => p.slotId === slot.id).length < slot.maxSelect) return [...picks, pick];
  return [...picks];
}

/** A tap on a modifier option: new picks and no refusal, or the picks kept with the message. */
export function tapModifier(
  state: SheetState,
  group: ModifierGroup,
  option: ModifierOption,
  pick: Tr,
): SheetState {
  const next = toggleModifierOption(group, state.modifierPicks, option);
  if (next === null) return { ...state, refusal: tooManyText(group, pick) };
  return { ...state, modifierPicks: next, refusal: null };
}

export function tapCombo(state: SheetState, slot: ComboSlot, option: ComboOption): SheetState {
  return { ...state, comboPicks: toggleComboOption(slot, state.comboPicks, option) };
}

export function stepQuantity(state: SheetState, by: number): SheetState {
  return { ...state, quantity: Math.min(MAX_QUANTITY, Math.max(1, state.quantity + by)) };
}

export function currentProblem(options: MenuItemOptions, state: SheetState): PickProblem | null {
  return validateChoices(options, state.modifierPicks, state.comboPicks);
}

/** The problem line: the refusal (bad tone) before the broken rule (warn tone). */
export function problemLine(
  options: MenuItemOptions,
  state: SheetState,
  pick: Tr,
): { text: string; tone: 'bad' | 'warn' } | null {
  if (state.refusal !== null) return { text: state.refusal, tone: 'bad' };
  const problem = currentProblem(options, state);
  return problem === null ? null : { text: choiceErrorTextIn(problem, pick), tone: 'warn' };
}

/** (base + the picks' extra) × quantity, to 2 places. */
export function sheetTotal(basePrice: string, options: MenuItemOptions, state: SheetState): Decimal {
  const unit = Decimal.parse(basePrice).add(optionsExtra(options, state.modifierPicks, state.comboPicks));
  return unit.multiply(Decimal.fromInt(state.quantity)).round2();
}

/** Seats 1 to seatCount, or 1 to 4 when the caller has no count. */
export function seatNumbers(seatCount: number): number[] {
  const n = seatCount > 0 ? seatCount : 4;
  return Array.from({ length: n }, (_, i) => i + 1);
}

export function sheetResult(state: SheetState): OptionsResult {
  const note = state.note.trim();
  return {
    modifierPicks: state.modifierPicks,
    comboPicks: state.comboPicks,
    qty: Decimal.fromInt(state.quantity),
    note: note === '' ? null : note,
    seat: state.seat,
    course: state.course,
  };
}
