import { isJsonObject } from '../../core/base/json-value';
import type { LocalDb } from '../../core/storage/local-db';
import { storeOpQueue } from '../queue/store-op-queue';
import { closeSettledSplitParents } from '../split/split-parts';
import { type OrderOp, orderOpFromJson, orderOpJson } from '../state/order-op';
import type { RestaurantState } from '../state/restaurant-state';

/** Each settle written with its sale waits under its own key until rest.queue holds it. */
export const SETTLE_KEY_PREFIX = 'rest.settle.';

export type SettleEntryDb = Pick<LocalDb, 'kvGet' | 'kvSet' | 'kvKeys'>;

export function settleEntryKey(opId: string): string {
  return SETTLE_KEY_PREFIX + opId;
}

/** Written inside the sale's transaction: the settle is committed with the sale or not at all. */
export function writeSettleEntry(tx: Pick<LocalDb, 'kvSet'>, op: OrderOp): Promise<void> {
  return tx.kvSet(settleEntryKey(op.id), JSON.stringify(orderOpJson(op)));
}

/** Read from kv's memory copy, so a fold changes memory in the turn it is called. */
export function settleEntryKeys(db: Pick<LocalDb, 'kvKeys'>): string[] {
  return db.kvKeys(SETTLE_KEY_PREFIX);
}

function readEntry(text: string | null): OrderOp | null {
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? orderOpFromJson(json) : null;
  } catch {
    return null;
  }
}

/**
 * Folds the settles committed with their sales into the queue (once per operation id) and marks
 * their orders paid; the orders, the queue and the entries' deletion are stored in one write, so
 * an entry goes only with the queue that holds it. Memory is changed in one turn, after the last
 * read, so a pass running meanwhile never sees half of it.
 */
export async function foldSettleEntries(state: RestaurantState): Promise<number> {
  const db = state.pos.db;
  const keys = settleEntryKeys(db);
  if (keys.length === 0) return 0;
  const ops = keys.map((key) => readEntry(db.kvGet(key)));
  let folded = 0;
  for (const op of ops) {
    if (op === null) continue;
    if (!state.queue.some((queued) => queued.id === op.id)) {
      state.queue.push(op);
      folded++;
    }
    const order = state.orders.get(op.orderLocalId);
    if (order !== undefined && order.status !== 'paid') {
      state.orders.set(order.localId, order.copyWith({ status: 'paid' }));
    }
  }
  // The last paid part of a split closes the split order with it.
  closeSettledSplitParents(state.orders);
  await storeOpQueue(state, keys);
  state.notifyListeners();
  return folded;
}

/** Unpairing's part: every settle entry goes. */
export async function deleteSettleEntries(
  db: SettleEntryDb,
  store: Pick<LocalDb, 'kvSet'> = db,
): Promise<void> {
  for (const key of settleEntryKeys(db)) await store.kvSet(key, null);
}
