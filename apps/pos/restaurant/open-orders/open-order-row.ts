import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { RestaurantOrder } from '../order/restaurant-order';

/** "#12" or "#—" for an order the server has not numbered yet. */
export function orderNumberText(order: RestaurantOrder): string {
  return `#${order.number ?? '—'}`;
}

/** Where the order stands: ready first, then lines not yet sent, else in the kitchen. */
export function openOrderStateText(context: UiContext | null, order: RestaurantOrder): string {
  const state =
    order.status === 'ready'
      ? tr(context, 'جاهز', 'Ready')
      : order.items.some((line) => line.status === 'new')
        ? tr(context, 'لم يُرسل للمطبخ', 'Not sent to the kitchen')
        : tr(context, 'بالمطبخ', 'In the kitchen');
  if (order.id !== null) return state;
  return `${state} · ${tr(context, 'على الجهاز فقط', 'On this device only')}`;
}
