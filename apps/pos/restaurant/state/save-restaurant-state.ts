import { isActiveOrderStatus } from '../order/order-status';
import type { RestaurantOrder } from '../order/restaurant-order';
import { orderOpJson } from './order-op';
import { REST_ORDERS, REST_PREFS, REST_QUEUE } from './restaurant-keys';
import { prefsJson } from './restaurant-prefs';
import type { RestaurantState } from './restaurant-state';

// Each write changes the memory copy at once; the promise is the stored write.

/** Every active order, and every order with a queued operation, in map order. */
export function saveOrders(state: RestaurantState): Promise<void> {
  return state.pos.db.kvSet(REST_ORDERS, ordersText(state));
}

/**
 * The same, written after the page's next frame (at once before anything else is stored): a
 * tap's frame does not wait for the whole list, and a tap that stores several times writes once.
 */
export function saveOrdersAfterPaint(state: RestaurantState): Promise<void> {
  return state.pos.db.kvSetAfterPaint(REST_ORDERS, () => ordersText(state));
}

/** rest.orders as `saveOrders` writes it. */
export function ordersText(state: Pick<RestaurantState, 'orders' | 'queue'>): string {
  const queued = new Set(state.queue.map((op) => op.orderLocalId));
  const kept = [...state.orders.values()].filter(
    (order) => isActiveOrderStatus(order.status) || queued.has(order.localId),
  );
  return `[${kept.map(orderText).join(',')}]`;
}

// Orders are immutable, so each one's text is made once: a store then writes only the changed
// order anew instead of every stored order.
const texts = new WeakMap<RestaurantOrder, string>();

function orderText(order: RestaurantOrder): string {
  let text = texts.get(order);
  if (text === undefined) {
    text = JSON.stringify(order.toJson());
    texts.set(order, text);
  }
  return text;
}

/** The whole queue, in order. */
export function saveOpQueue(state: RestaurantState): Promise<void> {
  return state.pos.db.kvSet(REST_QUEUE, JSON.stringify(state.queue.map(orderOpJson)));
}

export function saveRestaurantPrefs(state: RestaurantState): Promise<void> {
  return state.pos.db.kvSet(REST_PREFS, JSON.stringify(prefsJson(state)));
}

/** Whether some operation of the order waits in the queue. */
export function hasQueuedOps(state: Pick<RestaurantState, 'queue'>, localId: string): boolean {
  return state.queue.some((op) => op.orderLocalId === localId);
}

/** Whether the order's create waits in the queue. */
export function hasQueuedCreate(state: Pick<RestaurantState, 'queue'>, localId: string): boolean {
  return state.queue.some((op) => op.orderLocalId === localId && op.kind === 'create');
}
