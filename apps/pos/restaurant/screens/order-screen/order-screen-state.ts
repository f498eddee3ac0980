import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { OrderType } from '../../../kitchen';
import { activeLines } from '../../checkout/order-totals';
import { isActiveOrderStatus } from '../../order/order-status';
import type { RestaurantOrder } from '../../order/restaurant-order';

/** Below this width the order panel moves into a sheet over a bottom bar; exactly 900 is wide. */
export const NARROW_BELOW = 900;
/** The online chip blinks 800 ms on and 800 ms off; the screen rebuilds at this pace while it flashes. */
export const BLINK_MS = 800;

export function isNarrow(width: number): boolean {
  return width < NARROW_BELOW;
}

/** The order panel's column: 28 % of the screen, between 340 and 420. */
export function orderPanelWidth(width: number): number {
  return Math.min(420, Math.max(340, width * 0.28));
}

/** The four types a cashier picks from, in this order. */
export const CHIP_TYPES: readonly OrderType[] = [
  OrderType.dineIn,
  OrderType.takeaway,
  OrderType.delivery,
  OrderType.driveThru,
];

/** The selected chip: the order's type, or the new-order type without an order; none for other types. */
export function selectedChipType(order: RestaurantOrder | null, newOrderType: OrderType): OrderType | null {
  if (order === null) return newOrderType;
  return CHIP_TYPES.includes(order.type) ? order.type : null;
}

/** The type is fixed once the server has the order. */
export function typeChipsEnabled(order: RestaurantOrder | null): boolean {
  return order === null || order.id === null;
}

/** On during the even 800 ms steps of the device clock while a new online order flashes. */
export function onlineChipHighlighted(flashActive: boolean, nowMs: number): boolean {
  return flashActive && Math.floor(nowMs / BLINK_MS) % 2 === 0;
}

/** "New order", or "Order #12 · Table 5". */
export function orderScreenTitle(
  context: UiContext | null,
  order: RestaurantOrder | null,
  tableName: string | null,
): string {
  if (order === null) return tr(context, 'طلب جديد', 'New order');
  // "Order #" stays a text of its own: as a pattern it would also catch "Order #12 sent to the kitchen".
  const parts = [`${tr(context, 'طلب #', 'Order #')}${order.number ?? '—'}`];
  if (tableName !== null && tableName !== '')
    parts.push(tr(context, `طاولة ${tableName}`, `Table ${tableName}`));
  return parts.join(' · ');
}

/** What a tap on a type chip does: dine-in without a table goes to the tables first. */
export type SelectTypePlan =
  { readonly kind: 'tables' } | { readonly kind: 'type'; readonly retype: boolean };

export function selectOrderTypePlan(type: OrderType, order: RestaurantOrder | null): SelectTypePlan {
  if (type === OrderType.dineIn && (order === null || order.tableId === null)) return { kind: 'tables' };
  return { kind: 'type', retype: order !== null && order.id === null };
}

export function isActiveOrder(order: RestaurantOrder | null): order is RestaurantOrder {
  return order !== null && isActiveOrderStatus(order.status);
}

/** An order neither the server nor the kitchen has seen: cancelling it simply forgets it. */
export function canDropOrder(order: RestaurantOrder): boolean {
  return order.id === null && order.items.every((line) => line.status === 'new');
}

export function hasActiveLines(order: RestaurantOrder | null): boolean {
  return order !== null && activeLines(order).length > 0;
}

export function sentToastText(
  context: UiContext | null,
  order: RestaurantOrder | null,
  fire: boolean,
): string {
  if (!fire) {
    return tr(
      context,
      'تعلّق الطلب — ينرسل للمطبخ لما تطلقه',
      'Order held — it goes to the kitchen when you fire it',
    );
  }
  const number = order?.number ?? '';
  return tr(context, `انرسل الطلب #${number} للمطبخ`, `Order #${number} sent to the kitchen`);
}

export function splitToastText(context: UiContext | null, count: number): string {
  return tr(
    context,
    `انقسم الحساب إلى ${count} فواتير. ادفع كل جزء من «الطاولات» أو من هنا.`,
    `Split into ${count} bills. Pay each part from Tables or here.`,
  );
}

export function cancelTitle(context: UiContext | null, order: RestaurantOrder): string {
  const number = order.number ?? '';
  return tr(context, `إلغاء الطلب #${number}`, `Cancel order #${number}`);
}
