import { isArabic, tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { RestaurantOrder } from '../order/restaurant-order';

/** "2 guests"; Arabic has a dual form for two. */
export function guestsText(context: UiContext | null, guests: number): string {
  return tr(context, guests === 2 ? 'ضيفان' : `${guests} ضيوف`, `${guests} guests`);
}

/** The order's type, table and guests in one line, each part only where it applies. */
export function orderSubtitle(
  context: UiContext | null,
  tableName: (tableId: string | null) => string | null,
  order: RestaurantOrder,
): string {
  const parts = [isArabic(context) ? order.type.labelAr : order.type.labelEn];
  const table = tableName(order.tableId);
  if (table !== null && table !== '') parts.push(tr(context, `طاولة ${table}`, `Table ${table}`));
  if (order.guests !== null && order.guests > 0) parts.push(guestsText(context, order.guests));
  return parts.join(' · ');
}
