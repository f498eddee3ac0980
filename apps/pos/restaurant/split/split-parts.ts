import { isActiveOrderStatus } from '../order/order-status';
import type { RestaurantOrder } from '../order/restaurant-order';

type Orders = ReadonlyMap<string, RestaurantOrder>;

function createdTime(order: RestaurantOrder): number {
  return order.createdAt?.getTime() ?? 0;
}

/** The live part orders of a split order, oldest first (ties in map order). */
export function liveSplitParts(orders: Orders, parent: RestaurantOrder): RestaurantOrder[] {
  if (parent.id === null) return [];
  const parts = [...orders.values()].filter(
    (order) => order.parentOrderId === parent.id && isActiveOrderStatus(order.status),
  );
  return parts.sort((a, b) => createdTime(a) - createdTime(b));
}

/**
 * What a table or panel opens for an order: its oldest open part once it is split, else the
 * order itself. A split order is billed whole, so opening it would charge it twice.
 */
export function openSplitPart(orders: Orders, order: RestaurantOrder): RestaurantOrder {
  return liveSplitParts(orders, order)[0] ?? order;
}

/**
 * Closes on the device every billed split order whose parts are all paid or gone; the server
 * closed it with its last part. Changes the map in place; gives whether anything changed.
 */
export function closeSettledSplitParents(orders: Map<string, RestaurantOrder>): boolean {
  const parentIds = new Set<string>();
  for (const order of orders.values()) if (order.parentOrderId !== null) parentIds.add(order.parentOrderId);
  let changed = false;
  for (const order of [...orders.values()]) {
    if (order.id === null || !parentIds.has(order.id) || order.status !== 'billed') continue;
    if (liveSplitParts(orders, order).length > 0) continue;
    orders.set(order.localId, order.copyWith({ status: 'closed' }));
    changed = true;
  }
  return changed;
}
