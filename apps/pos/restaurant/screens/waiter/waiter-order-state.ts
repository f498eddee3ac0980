import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { activeLines } from '../../checkout/order-totals';
import { isPayableOrder } from '../../checkout/payable-order';
import { courseLabel } from '../../dialogs/options-sheet/options-sheet-state';
import type { OrderLine } from '../../order/order-line';
import type { RestaurantOrder } from '../../order/restaurant-order';

/** The courses the handheld offers; lines of any other course only count. */
export const WAITER_COURSES: readonly number[] = [1, 2, 3];

/** The table's seats, else the guests, else 4; always 1 to 12 chips. */
export function seatChipCount(tableSeats: number | null, guests: number | null): number {
  const count = tableSeats ?? guests ?? 4;
  return Math.min(12, Math.max(1, count));
}

/** The seats the options sheet offers: the table's, else the guests, else 0. */
export function sheetSeatCount(tableSeats: number | null, guests: number | null): number {
  return tableSeats ?? guests ?? 0;
}

/** The active lines of the selected seat (any, when none) and course. */
export function visibleLines(order: RestaurantOrder, seat: number | null, course: number): OrderLine[] {
  return activeLines(order).filter((line) => (seat === null || line.seat === seat) && line.course === course);
}

export function hasNewLine(order: RestaurantOrder): boolean {
  return order.items.some((line) => line.status === 'new');
}

/**
 * "Pay" shows once nothing is left unsent, there is something to pay, the order has not ended
 * and the member may sell.
 */
export function payShown(order: RestaurantOrder, canSell: boolean): boolean {
  return canSell && isPayableOrder(order) && !hasNewLine(order) && activeLines(order).length > 0;
}

/** The courses with a held line, in order of first occurrence among the active lines. */
export function heldCourses(order: RestaurantOrder): number[] {
  const lines = activeLines(order);
  const seen: number[] = [];
  for (const line of lines) if (!seen.includes(line.course)) seen.push(line.course);
  return seen.filter((course) => lines.some((line) => line.course === course && line.status === 'held'));
}

export interface WaiterSheetEntry {
  readonly key: string;
  readonly label: string;
  readonly subtitle?: string;
  readonly enabled: boolean;
  readonly result: string;
}

/** The actions sheet's entries for the order, in their order. */
export function waiterSheetEntries(ui: UiContext, order: RestaurantOrder): WaiterSheetEntry[] {
  const lines = activeLines(order).length > 0;
  const fresh = hasNewLine(order);
  const payable = lines && isPayableOrder(order);
  const fires = heldCourses(order).map((course) => {
    const label = courseLabel(ui, course);
    return {
      key: `w-fire-${course}`,
      label: tr(ui, `أطلق ${label}`, `Fire ${label}`),
      enabled: true,
      result: `fire:${course}`,
    };
  });
  return [
    ...fires,
    { key: 'w-bill', label: tr(ui, 'اطبع الحساب', 'Print the bill'), enabled: true, result: 'bill' },
    {
      key: 'w-split',
      label: tr(ui, 'تقسيم الحساب', 'Split the bill'),
      ...(fresh ? { subtitle: tr(ui, 'أرسل الأصناف الجديدة أولًا', 'Send the new items first') } : {}),
      enabled: lines && !fresh,
      result: 'split',
    },
    {
      key: 'w-pay-menu',
      label: tr(ui, 'الدفع على هذا الجهاز', 'Take the payment here'),
      enabled: payable,
      result: 'pay',
    },
    { key: 'w-tables', label: tr(ui, 'الطاولات', 'Tables'), enabled: true, result: 'tables' },
  ];
}

/** The first title line: the table and the guests, those known. */
export function waiterTitle(ui: UiContext, order: RestaurantOrder, tableName: string | null): string {
  const parts: string[] = [];
  if (tableName !== null) parts.push(tr(ui, `طاولة ${tableName}`, `Table ${tableName}`));
  if (order.guests !== null && order.guests > 0) {
    parts.push(tr(ui, `${order.guests} ضيوف`, `${order.guests} guests`));
  }
  return parts.join(' · ');
}

export function seatText(ui: UiContext, seat: number): string {
  return tr(ui, `مقعد ${seat}`, `Seat ${seat}`);
}

/** The add-items page's title for the selected seat and course. */
export function addItemsTitle(ui: UiContext, seat: number | null, course: number): string {
  const seatPart = seat === null ? tr(ui, 'كل المقاعد', 'all seats') : tr(ui, `مقعد ${seat}`, `seat ${seat}`);
  return `${tr(ui, 'أضف أصناف', 'Add items')} · ${seatPart} · ${courseLabel(ui, course)}`;
}

export function addedToast(ui: UiContext, line: OrderLine): string {
  return tr(ui, `أضيف «${line.nameAr}»`, `Added "${line.nameEn ?? line.nameAr}"`);
}

export function sentToast(ui: UiContext, fire: boolean): string {
  return fire
    ? tr(ui, 'انرسل للمطبخ', 'Sent to the kitchen')
    : tr(ui, 'تعلّق — أطلقه لما يجهز الضيف', 'Held — fire it when the guests are ready');
}

export function billRequestedToast(ui: UiContext): string {
  return tr(
    ui,
    'طُلب الحساب — ادفعه من «الدفع» هنا أو عند الكاشير',
    'Bill requested — take it with "Pay" here or at the cashier',
  );
}

export function splitDoneToast(ui: UiContext, parts: number): string {
  return tr(
    ui,
    `انقسم الحساب إلى ${parts} فواتير — ادفع كل جزء من هنا.`,
    `Split into ${parts} bills — take each part here.`,
  );
}

/** The page to open after paying: the next open part of the same parent, else the floor plan. */
export function afterPaymentPath(paid: RestaurantOrder, openOrders: readonly RestaurantOrder[]): string {
  const parent = paid.parentOrderId;
  const next =
    parent === null
      ? undefined
      : openOrders.find((order) => order.localId !== paid.localId && order.parentOrderId === parent);
  return waiterPath(next?.localId ?? null);
}

export function waiterPath(localId: string | null): string {
  return localId === null ? '/waiter' : `/waiter?order=${encodeURIComponent(localId)}`;
}
