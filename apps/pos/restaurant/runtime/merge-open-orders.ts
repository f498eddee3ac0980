import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { isActiveOrderStatus } from '../order/order-status';
import { RestaurantOrder } from '../order/restaurant-order';

/** The first local order the server order stands for: by server id, else by its localId. */
function twinOf(orders: ReadonlyMap<string, RestaurantOrder>, server: JsonObject): RestaurantOrder | null {
  const id = jsonString(server.id);
  for (const order of orders.values()) if (order.id === id) return order;
  const localId = jsonStringOrNull(server.localId);
  return localId === null ? null : (orders.get(localId) ?? null);
}

function carriesItems(server: JsonObject): boolean {
  return Array.isArray(server.items) && server.items.length > 0;
}

/** The record the server order is read from, over its local twin when there is one. */
function mergedRecord(server: JsonObject, twin: RestaurantOrder | null): JsonObject {
  const id = jsonString(server.id);
  const record: JsonObject =
    twin !== null && !carriesItems(server)
      ? { ...twin.toJson(), ...server, items: twin.items.map((line) => line.toJson()), localId: twin.localId }
      : { ...server, localId: twin?.localId ?? jsonStringOrNull(server.localId) ?? id };
  record.number = twin?.number ?? server.number ?? null;
  record.id = id;
  record.createdAt = server.createdAt ?? twin?.createdAt?.toISOString() ?? null;
  return record;
}

/**
 * Folds the server's open orders into the local ones. An order with a queued operation is the
 * device's to change: it is neither overwritten nor closed. A synced live order that the server no
 * longer lists is closed; an order the server never knew stays.
 */
export function mergeOpenOrders(
  orders: Map<string, RestaurantOrder>,
  queued: ReadonlySet<string>,
  answer: readonly JsonObject[],
): void {
  const seen = new Set<string>();
  for (const server of answer) {
    seen.add(jsonString(server.id));
    const twin = twinOf(orders, server);
    if (twin !== null && queued.has(twin.localId)) continue;
    const order = RestaurantOrder.fromJson(mergedRecord(server, twin));
    orders.set(order.localId, order);
  }
  for (const order of [...orders.values()]) {
    if (order.id === null || seen.has(order.id) || queued.has(order.localId)) continue;
    if (isActiveOrderStatus(order.status)) orders.set(order.localId, order.copyWith({ status: 'closed' }));
  }
}
