import type { JsonObject } from '../../core/base/json-value';
import { newUuid } from '../../core/base/new-uuid';
import { PosError } from '../../core/errors/pos-error';
import type { OrderOp } from '../state/order-op';
import type { RestaurantState } from '../state/restaurant-state';
import { saveOpQueue } from '../state/save-restaurant-state';
import type { OrderActionHost } from './order-action-host';

/**
 * Appends an operation of the signed-in member to the order queue and saves the queue; sending is
 * the caller's. Signed out, nothing is queued.
 */
export async function enqueueOrderOp(
  state: RestaurantState,
  host: Pick<OrderActionHost, 'session'>,
  kind: string,
  orderLocalId: string,
  payload: JsonObject,
): Promise<OrderOp> {
  const session = host.session;
  if (session === null) throw PosError.fromCode('auth.session_expired');
  const op: OrderOp = {
    id: newUuid(),
    kind,
    orderLocalId,
    userId: session.userId,
    payload,
    attempts: 0,
    error: null,
    sent: false,
    knownItemIds: [],
  };
  state.queue.push(op);
  await saveOpQueue(state);
  return op;
}
