import type { PosError } from '../../../core/errors/pos-error';
import { NumberFormatter } from '../../../core/text/number-formatter';
import { isArabic, tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { aggregatorName } from '../../aggregators/aggregator-name';
import type { OnlineOrder, OnlineOrderItem } from '../../runtime/online-order';

/** The preparation times a cashier picks from, in minutes. */
export const PREP_CHOICES: readonly number[] = [10, 15, 20, 30, 45, 60];
const DEFAULT_PREP = 15;
/** From this many minutes on, a waiting order's age shows in the bad tone. */
const LATE_MINUTES = 5;

/** The app's own time, else 15 minutes. */
export function initialPrepMinutes(order: OnlineOrder): number {
  return order.prepMinutes ?? DEFAULT_PREP;
}

/**
 * Whole minutes since the order arrived, none when unknown; a receipt time ahead of the device
 * clock counts as just now.
 */
export function minutesSince(now: Date, receivedAt: Date | null): number | null {
  if (receivedAt === null) return null;
  return Math.max(0, Math.floor((now.getTime() - receivedAt.getTime()) / 60_000));
}

export function isLate(minutes: number): boolean {
  return minutes >= LATE_MINUTES;
}

/** "HungerStation" and "· #HS-1001", shown with a space between; "—" in place of a missing number. */
export function cardHeaderParts(ui: UiContext | null, order: OnlineOrder): { name: string; number: string } {
  return { name: aggregatorName(order, isArabic(ui)), number: `· #${order.number ?? '—'}` };
}

/** Below this card width Reject and Accept no longer fit side by side at the till's button size. */
const ROW_MIN_WIDTH = 400;

/** Stacked on a narrow card; until the card is measured, side by side. */
export function buttonsStacked(cardWidth: number | null): boolean {
  return cardWidth !== null && cardWidth < ROW_MIN_WIDTH;
}

export function ageText(ui: UiContext | null, minutes: number): string {
  const digits = NumberFormatter.of(ui).localizeDigits(String(minutes));
  return tr(ui, `منذ ${digits} د`, `${minutes} min ago`);
}

/** "1× name · modifier · notes": the whole part of the quantity only. */
export function itemText(ui: UiContext | null, item: OnlineOrderItem): string {
  const qty = NumberFormatter.of(ui).localizeDigits(item.qty.toInt().toString());
  const parts = [`${qty}× ${item.name}`, ...item.modifiers];
  if (item.notes !== null && item.notes !== '') parts.push(item.notes);
  return parts.join(' · ');
}

export function prepChipLabel(ui: UiContext | null, minutes: number): string {
  const digits = NumberFormatter.of(ui).localizeDigits(String(minutes));
  return tr(ui, `${digits} د`, `${minutes} min`);
}

export function acceptLabel(ui: UiContext | null, minutes: number): string {
  const digits = NumberFormatter.of(ui).localizeDigits(String(minutes));
  return tr(ui, `اقبل · ${digits} د`, `Accept · ${minutes} min`);
}

/** The reason prompt's title; it ends with "#" for an order without a number. */
export function rejectTitle(ui: UiContext | null, order: OnlineOrder): string {
  const number = order.number ?? '';
  return tr(ui, `رفض الطلب #${number}`, `Reject order #${number}`);
}

/** Chips and buttons work only for a manager, online, with no action of the card running. */
export function controlsEnabled(canManage: boolean, online: boolean, busy: boolean): boolean {
  return canManage && online && !busy;
}

export function errorText(ui: UiContext | null, error: PosError): string {
  return isArabic(ui) ? error.ar : error.en;
}
