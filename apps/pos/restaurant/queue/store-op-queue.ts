import { type OrderOp, orderOpJson } from '../state/order-op';
import { REST_QUEUE } from '../state/restaurant-keys';
import type { RestaurantState } from '../state/restaurant-state';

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

/** The whole queue in its stored form, as `saveOpQueue` writes it. */
export function storeOpQueue(state: Pick<RestaurantState, 'queue' | 'pos'>): Promise<void> {
  return state.pos.db.kvSet(REST_QUEUE, `[${state.queue.map(opText).join(',')}]`);
}
