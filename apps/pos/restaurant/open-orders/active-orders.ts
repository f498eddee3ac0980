import { isActiveOrderStatus } from '../order/order-status';
import type { RestaurantOrder } from '../order/restaurant-order';

/** The running orders kept on the device, oldest first; one without a creation time comes first. */
export function activeOrders(orders: ReadonlyMap<string, RestaurantOrder>): RestaurantOrder[] {
  const created = (order: RestaurantOrder) => order.createdAt?.getTime() ?? 0;
  return [...orders.values()]
    .filter((order) => isActiveOrderStatus(order.status))
    .sort((a, b) => created(a) - created(b));
}
