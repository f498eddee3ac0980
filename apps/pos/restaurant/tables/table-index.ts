import { isActiveOrderStatus } from '../order/order-status';
import type { RestaurantOrder } from '../order/restaurant-order';

/**
 * One pass over the orders for a whole floor plan: each table's first live order (map order) and
 * the server ids of orders that have ended here, so a rebuild does not scan the orders per table.
 */
export interface TableIndex {
  readonly liveAt: ReadonlyMap<string, RestaurantOrder>;
  readonly endedIds: ReadonlySet<string>;
}

export function indexOrders(orders: ReadonlyMap<string, RestaurantOrder>): TableIndex {
  const liveAt = new Map<string, RestaurantOrder>();
  const endedIds = new Set<string>();
  for (const order of orders.values()) {
    if (!isActiveOrderStatus(order.status)) {
      if (order.id !== null) endedIds.add(order.id);
    } else if (order.tableId !== null && !liveAt.has(order.tableId)) {
      liveAt.set(order.tableId, order);
    }
  }
  return { liveAt, endedIds };
}
