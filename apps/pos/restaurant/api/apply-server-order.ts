import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { objectEntries } from '../../core/base/lenient-json';
import { OrderLine } from '../order/order-line';
import { RestaurantOrder } from '../order/restaurant-order';
import type { RestaurantState } from '../state/restaurant-state';
import { saveOrders } from '../state/save-restaurant-state';

/** What folding an answer touches: the orders and the kitchen hub. */
export interface ServerOrderHost extends RestaurantState {
  routeHubMessage(message: JsonObject): void;
}

/**
 * The server item ids the sent lines take, by key: each sent line, in order, takes the first
 * remaining new item of the same product and quantity. The server appends new items in the order
 * sent, so with one device this is the positional rule; another device's items in between never
 * give a line an id that is not its own.
 */
function takenIds(
  local: RestaurantOrder,
  answer: JsonObject,
  sent: readonly OrderLine[],
): Map<string, string> {
  const known = new Set(local.items.flatMap((line) => (line.id === null ? [] : [line.id])));
  const fresh = objectEntries(answer.items, 'items')
    .filter((item) => !known.has(jsonString(item.id)))
    .map((item) => OrderLine.fromJson(item));
  const ids = new Map<string, string>();
  for (const line of sent) {
    const i = fresh.findIndex((item) => item.productId === line.productId && item.qty.equals(line.qty));
    const item = fresh[i];
    if (item === undefined || item.id === null) continue;
    ids.set(line.key, item.id);
    fresh.splice(i, 1);
  }
  return ids;
}

/**
 * The local lines the server cannot know yet: no id, not in this request, not in the answer. An
 * answer lists only what the server holds, so without them a line added while the request was out
 * would vanish, and its own queued add would find nothing to send.
 */
function neverSent(
  previous: RestaurantOrder,
  read: RestaurantOrder,
  sent: readonly OrderLine[],
): OrderLine[] {
  const sentKeys = new Set(sent.map((line) => line.key));
  const answered = new Set(read.items.map((line) => line.key));
  return previous.items.filter(
    (line) => line.id === null && !sentKeys.has(line.key) && !answered.has(line.key),
  );
}

/** Folds the server's answer about an order into the local order and stores it. */
export function applyServerOrder(
  host: ServerOrderHost,
  local: RestaurantOrder,
  answer: JsonObject,
  sent: readonly OrderLine[],
): Promise<void> {
  foldServerOrder(host, local, answer, sent);
  return saveOrders(host);
}

/**
 * Folds the server's answer about an order into the local order in memory, without the display
 * mirror or notifying (the queue's pass notifies when it ends, and stores the orders with the
 * queue). The first answer that gives the order its server id links it on the kitchen hub.
 */
export function foldServerOrder(
  host: ServerOrderHost,
  local: RestaurantOrder,
  answer: JsonObject,
  sent: readonly OrderLine[],
): void {
  const ids = takenIds(local, answer, sent);
  const previous = local.copyWith({
    items: local.items.map((line) => {
      const id = ids.get(line.key);
      return id === undefined ? line : line.copyWith({ id });
    }),
  });
  const read = RestaurantOrder.fromServerJson(answer, previous);
  const held = new Set(previous.items.filter((line) => line.status === 'held').map((line) => line.key));
  const result = new RestaurantOrder({
    ...read,
    localId: local.localId,
    items: [
      ...read.items.map((line) =>
        line.status === 'new' && held.has(line.key) ? line.copyWith({ status: 'held' }) : line,
      ),
      ...neverSent(previous, read, sent),
    ],
  });
  host.orders.set(local.localId, result);
  if (local.id === null && result.id !== null) {
    host.routeHubMessage({
      t: 'link',
      orderLocalId: local.localId,
      orderId: result.id,
      number: result.number,
    });
  }
}
