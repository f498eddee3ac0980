/*
 * Holds the pure rules behind the split dialog: its labels, the limits on equal parts, the next
 * state after a choice, and what goes into the request. The state functions return a new
 * SplitDialogState, or the same one when an amount is refused, so they work as updaters for a
 * state setter. Choices of the modes sit side by side in that state, and splitRequestOf picks out
 * the current mode's at the end.
 */
import type { Decimal } from '../../core/base/decimal';
import { NumberFormatter } from '../../core/text/number-formatter';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { activeLines } from '../checkout/order-totals';
import { lineName } from '../line-actions/line-action-plan';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { SplitDialogState, SplitMode } from '../split/split-types';

export const MIN_PARTS = 2;
export const MAX_PARTS = 20;
/** The part numbers a line can go to in the items mode. */
export const ITEM_PARTS = [1, 2, 3] as const;

export function splitModes(ui: UiContext): { value: SplitMode; label: string }[] {
  return [
    { value: 'equal', label: tr(ui, 'بالتساوي', 'Equally') },
    { value: 'items', label: tr(ui, 'بالأصناف', 'By items') },
    { value: 'seat', label: tr(ui, 'بالمقاعد', 'By seat') },
    { value: 'amount', label: tr(ui, 'بمبلغ', 'By amount') },
  ];
}

export function splitDialogTitle(ui: UiContext, order: RestaurantOrder): string {
  const number = order.number ?? '—';
  return tr(ui, `تقسيم الحساب · طلب #${number}`, `Split the bill · order #${number}`);
}

/** Another mode keeps what was chosen in the others. */
export function withMode(state: SplitDialogState, mode: SplitMode): SplitDialogState {
  return { ...state, mode };
}

export function canLess(state: SplitDialogState): boolean {
  return state.parts > MIN_PARTS;
}

export function canMore(state: SplitDialogState): boolean {
  return state.parts < MAX_PARTS;
}

/**
 * Clamps after stepping, so a repeated press cannot leave the range: 20 + 1 gives min(20, max(2,
 * 21)) = 20, and 2 - 1 gives 2.
 */
export function changeParts(state: SplitDialogState, by: 1 | -1): SplitDialogState {
  const parts = Math.min(MAX_PARTS, Math.max(MIN_PARTS, state.parts + by));
  return { ...state, parts };
}

/**
 * The map is copied because the previous state still holds the old one. Choosing again for the
 * same key replaces the earlier part.
 */
export function assignLine(state: SplitDialogState, key: string, part: number): SplitDialogState {
  const assignment = new Map(state.assignment);
  assignment.set(key, part);
  return { ...state, assignment };
}

/** Only an amount above zero is taken. */
export function appendAmount(state: SplitDialogState, amount: Decimal | undefined): SplitDialogState {
  if (amount === undefined || !amount.isPositive()) return state;
  return { ...state, amounts: [...state.amounts, amount] };
}

/**
 * Removes by place, not by value, so one of two equal amounts can go while the other stays.
 */
export function removeAmount(state: SplitDialogState, index: number): SplitDialogState {
  return { ...state, amounts: state.amounts.filter((_, i) => i !== index) };
}

export function amountTitle(ui: UiContext, state: SplitDialogState): string {
  const n = state.amounts.length + 1;
  return tr(ui, `مبلغ الجزء ${n}`, `Amount of part ${n}`);
}

/**
 * previewParts is the number of preview rows, not state.parts, so the rule holds for the other
 * modes too.
 */
export function splitEnabled(state: SplitDialogState, previewParts: number, online: boolean): boolean {
  return !state.busy && previewParts >= 2 && online;
}

/** What the request carries for the mode: only the mode's own choice. */
export function splitRequestOf(
  state: SplitDialogState,
  groups: (assignment: ReadonlyMap<string, number>) => string[][],
) {
  // In seat mode all three are null; the caller passes the mode itself separately.
  return {
    amounts: state.mode === 'amount' ? state.amounts : null,
    groups: state.mode === 'items' ? groups(state.assignment) : null,
    parts: state.mode === 'equal' ? state.parts : null,
  };
}

/** One row of the items mode: "2 × Burger". */
export interface SplitItemRow {
  readonly key: string;
  readonly label: string;
  readonly part: number | null;
}

export function splitItemRows(
  ui: UiContext,
  order: RestaurantOrder,
  state: SplitDialogState,
): SplitItemRow[] {
  const digits = NumberFormatter.of(ui);
  return activeLines(order).map((line) => {
    return {
      key: line.key,
      label: `${digits.localizeDigits(shortest(line.qty))} × ${lineName(ui, line)}`,
      part: state.assignment.get(line.key) ?? null,
    };
  });
}

/**
 * Drops trailing zeros after a decimal point: "2.50" gives "2.5" and "2.000" gives "2". Without
 * the check for a point, "10" would become "1".
 */
function shortest(value: Decimal): string {
  const text = value.toString();
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}
