import type { Decimal } from '../../core/base/decimal';
import { newUuid } from '../../core/base/new-uuid';
import { PosError } from '../../core/errors/pos-error';
import type { Payment, SaleAttempt, SaleResult } from '../../payments';
import type { FinishSaleOptions } from '../../selling';
import { requirePayableOrder } from '../checkout/payable-order';
import { requireSession } from '../orders/require-session';
import type { OrderOp } from '../state/order-op';
import type { RestaurantState } from '../state/restaurant-state';
import { writeSettleEntry } from './settle-entries';

export const CALL_TRACK_WAIT_MS = 1500;

export interface SettleState extends RestaurantState {
  readonly callTrackUrls: Map<string, Promise<string | null>>;
  flushOpQueue(): Promise<void>;
  foldSettleEntries(): Promise<number>;
}

// A link later than the wait is left off the sale.
async function awaitLink(pending: Promise<string | null> | undefined): Promise<string | null> {
  if (pending === undefined) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), CALL_TRACK_WAIT_MS);
  });
  try {
    return await Promise.race([pending.catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Commits the cart loaded from the order as a sale and settles the order: the settle is written in
 * the sale's own transaction, then folded into the queue; the pass it starts is not awaited. The
 * caller holds the sale's attempt across retries.
 */
export async function settleOrderAfterPayment(
  state: SettleState,
  localId: string,
  payments: readonly Payment[],
  tip: Decimal | null = null,
  attempt?: SaleAttempt,
): Promise<SaleResult> {
  const order = state.orders.get(localId);
  if (order === undefined) throw PosError.fromCode('not_found');
  requirePayableOrder(order);
  const session = requireSession(state.pos);
  const finishSale = state.pos.finishSale;
  if (finishSale === undefined) throw new Error('this device has no sale commit');
  const pending = state.callTrackUrls.get(localId);
  const link = await awaitLink(pending);
  const opId = newUuid();
  const settle = (localNumber: string): OrderOp => ({
    id: opId,
    kind: 'settle',
    orderLocalId: localId,
    userId: session.userId,
    payload: { localNumber },
    attempts: 0,
    error: null,
    sent: false,
    knownItemIds: [],
  });
  const options: FinishSaleOptions = {
    tip,
    ...(order.number === null ? {} : { note: `طلب ${order.number}` }),
    ...(link === null ? {} : { extras: { callTrackUrl: link } }),
    inCommit: (tx, document) => writeSettleEntry(tx, settle(document.localNumber)),
    ...(attempt === undefined ? {} : { attempt }),
  };
  const result = await finishSale.call(state.pos, payments, options);
  // Only a committed sale uses the link up; a refused one leaves it for the next attempt.
  if (state.callTrackUrls.get(localId) === pending) state.callTrackUrls.delete(localId);
  try {
    await state.foldSettleEntries();
  } catch {
    // The sale stands; its settle entry stays stored and the next start folds it in.
  }
  if (state.pos.online) void state.flushOpQueue().catch(() => undefined);
  return result;
}
