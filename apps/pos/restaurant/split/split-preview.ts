/*
 * Turns the split dialog's choices into label and amount rows. The mode picks one of four split
 * functions, which work either on the order's total or on its lines and extras, and their parts
 * are then labelled in the language of the context. A split refused with a PosError gives an empty
 * list.
 */
import type { Decimal } from '../../core/base/decimal';
import { PosError } from '../../core/errors/pos-error';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { orderTotal } from '../checkout/order-totals';
import type { RestaurantOrder } from '../order/restaurant-order';
import { amountSplit } from './amount-split';
import { equalSplit } from './equal-split';
import { assignmentGroups, itemSplit } from './item-split';
import { seatSplit } from './seat-split';
import { splitExtrasOf, splitLinesOf } from './split-inputs';
import type { SplitDialogState, SplitPreviewRow } from './split-types';

function partLabel(context: UiContext | null | undefined, i: number): string {
  return tr(context, `الجزء ${i}`, `Part ${i}`);
}

/**
 * Seat 0 stands for the lines without a seat, so it gets words in place of a number.
 */
function seatLabel(context: UiContext | null | undefined, seat: number): string {
  return seat === 0 ? tr(context, 'بدون مقعد', 'No seat') : tr(context, `مقعد ${seat}`, `Seat ${seat}`);
}

function rows(context: UiContext | null | undefined, state: SplitDialogState, order: RestaurantOrder) {
  const total = orderTotal(order);
  switch (state.mode) {
    case 'equal':
      return equalSplit(total, state.parts).map((amount, i) => ({
        label: tr(context, `الضيف ${i + 1}`, `Guest ${i + 1}`),
        amount,
      }));
    case 'seat':
      return seatSplit(splitLinesOf(order), splitExtrasOf(order)).map((part) => ({
        label: seatLabel(context, part.seat ?? 0),
        amount: part.amount,
      }));
    // The label counts the resulting parts from 1 and doesn't repeat the number chosen in the
    // assignment.
    case 'items':
      return itemSplit(splitLinesOf(order), assignmentGroups(state.assignment), splitExtrasOf(order)).map(
        (part, i) => ({ label: partLabel(context, i + 1), amount: part.amount }),
      );
    // This is the amount mode, the one left of the four. A null from the split becomes no rows, as
    // a refusal does.
    default:
      return (amountSplit(total, state.amounts) ?? []).map((amount: Decimal, i) => ({
        label: partLabel(context, i + 1),
        amount,
      }));
  }
}

/** The parts the current choices give, labelled in the UI language; none for a split refused. */
export function splitPreview(
  state: SplitDialogState,
  order: RestaurantOrder,
  context: UiContext | null | undefined,
): SplitPreviewRow[] {
  try {
    return rows(context, state, order);
  } catch (e) {
    // A PosError means the choices can't be split, so the preview is empty; anything else is
    // rethrown so that a programming error isn't hidden as an empty preview.
    if (e instanceof PosError) return [];
    throw e;
  }
}
