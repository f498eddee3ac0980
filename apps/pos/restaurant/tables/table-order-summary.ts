import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { guestsText } from '../open-orders/order-subtitle';
import type { RestaurantOrder } from '../order/restaurant-order';

/** Whole minutes since the order was made, never below 0; none without a creation time. */
export function orderAgeMinutes(order: RestaurantOrder, now: Date): number | null {
  if (order.createdAt === null) return null;
  return Math.max(0, Math.trunc((now.getTime() - order.createdAt.getTime()) / 60000));
}

/** The order's guests, waiter and age, those it has, joined by " · ". */
export function tableOrderSummary(context: UiContext | null, order: RestaurantOrder, now: Date): string {
  const parts: string[] = [];
  if (order.guests !== null && order.guests > 0) parts.push(guestsText(context, order.guests));
  if (order.waiterName !== null && order.waiterName !== '') {
    parts.push(tr(context, `الويتر ${order.waiterName}`, `waiter ${order.waiterName}`));
  }
  const age = orderAgeMinutes(order, now);
  if (age !== null) parts.push(tr(context, `منذ ${age} دقيقة`, `${age} min ago`));
  return parts.join(' · ');
}
