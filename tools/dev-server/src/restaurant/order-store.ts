import { seedAggregatorOrders } from '../seed/restaurant-aggregators';
import type { DevState } from '../state';
import { orderNotFound } from './order-errors';
import { seededOrders } from './seeded-orders';
import { isActive } from './server-order';
import type { StoredOrder } from './stored-order';

export type { StoredOrder } from './stored-order';

/** The restaurant side of the server: orders of every branch, and what tests put in. */
export interface OrderStore {
  /** In the order created. */
  readonly orders: StoredOrder[];
  /** Orders the seed gives the server, unlisted until first asked for by id (then in `orders`). */
  readonly unlisted: StoredOrder[];
  /** Delivery-app orders waiting for the branch, as GET /v1/pos/restaurant/pending lists them. */
  readonly pendingOnline: Record<string, unknown>[];
  /** Ids handed out so far (orders and items share the counter). */
  issued: number;
  /** The last order number handed out, per branch. */
  readonly numbers: Map<string, number>;
}

const stores = new WeakMap<DevState, OrderStore>();

export function orderStore(state: DevState): OrderStore {
  let store = stores.get(state);
  if (!store) {
    store = {
      orders: [],
      unlisted: seededOrders(state),
      pendingOnline: seedAggregatorOrders(),
      issued: 0,
      numbers: new Map(),
    };
    stores.set(state, store);
  }
  return store;
}

export function nextId(store: OrderStore, prefix: 'ord' | 'itm'): string {
  store.issued += 1;
  return `${prefix}-${String(store.issued).padStart(6, '0')}`;
}

export function nextNumber(store: OrderStore, branchId: string): string {
  const n = (store.numbers.get(branchId) ?? 0) + 1;
  store.numbers.set(branchId, n);
  return String(n);
}

/** The branch's order of that id; another branch's order is as unknown as a missing one. */
export function findOrder(store: OrderStore, branchId: string, orderId: string): StoredOrder {
  const found = store.orders.find((o) => o.branchId === branchId && o.order.id === orderId);
  if (found !== undefined) return found;
  const seeded = store.unlisted.findIndex((o) => o.branchId === branchId && o.order.id === orderId);
  if (seeded < 0) throw orderNotFound(orderId);
  const [adopted] = store.unlisted.splice(seeded, 1);
  store.orders.push(adopted as StoredOrder);
  return adopted as StoredOrder;
}

export function findByLocalId(store: OrderStore, branchId: string, localId: string): StoredOrder | undefined {
  return store.orders.find((o) => o.branchId === branchId && o.order.localId === localId);
}

/** The branch's orders still on the floor, oldest first. */
export function activeOrders(store: OrderStore, branchId: string): StoredOrder[] {
  return store.orders.filter((o) => o.branchId === branchId && isActive(o.order.status));
}
