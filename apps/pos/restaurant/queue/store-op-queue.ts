import { type OrderOp, orderOpJson } from '../state/order-op';
import { REST_ORDERS, REST_QUEUE } from '../state/restaurant-keys';
import type { RestaurantState } from '../state/restaurant-state';
import { ordersText } from '../state/save-restaurant-state';

// A pass stores the whole queue around every request; each operation's text is made again only
// after it changed, so a long queue is not written out anew object by object each time.
const texts = new WeakMap<OrderOp, string>();

function opText(op: OrderOp): string {
  let text = texts.get(op);
  if (text === undefined) {
    text = JSON.stringify(orderOpJson(op));
    texts.set(op, text);
  }
  return text;
}

/** Called by every change made in place. */
export function forgetOpText(op: OrderOp): void {
  texts.delete(op);
}

/**
 * The whole queue, as `saveOpQueue` writes it, and the orders, as `saveOrders` writes them, in
 * one write, with the keys to delete beside them: an answer folded into its order and the
 * operation's end (or the next one's sent mark) are stored together, with one durable write
 * instead of one each. Entries unchanged since their last write are left out; with nothing to
 * write nothing is written.
 */
export function storeOpQueue(
  state: Pick<RestaurantState, 'queue' | 'orders' | 'pos'>,
  deleted: readonly string[] = [],
): Promise<void> {
  const db = state.pos.db;
  const texts: [string, string][] = [
    [REST_ORDERS, ordersText(state)],
    [REST_QUEUE, `[${state.queue.map(opText).join(',')}]`],
  ];
  const writes: [string, string | null][] = [
    ...texts.filter(([key, text]) => db.kvGet(key) !== text),
    ...deleted.map((key): [string, null] => [key, null]),
  ];
  const [only, second] = writes;
  if (only === undefined) return Promise.resolve();
  if (second === undefined) return db.kvSet(only[0], only[1]);
  return db.transactionSync((w) => {
    for (const [key, value] of writes) void w.kvSet(key, value);
  });
}
