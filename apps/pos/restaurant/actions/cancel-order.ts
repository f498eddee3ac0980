import { hasPermission } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { isSentLine } from '../lookups/order-lookups';
import { requireSession } from '../orders/require-session';
import { hasQueuedOps, saveOrders } from '../state/save-restaurant-state';
import type { OrderActionsState } from './order-actions-state';
import { requireReason } from './reason-rule';

/**
 * Cancels the order with a reason. An order neither the server nor the queue knows is forgotten;
 * once a line reached the kitchen the member must be allowed to approve voids.
 */
export async function cancelOrder(state: OrderActionsState, localId: string, reason: string): Promise<void> {
  const order = state.orders.get(localId);
  if (order === undefined) return;
  const done = { t: 'done', orderLocalId: localId };
  if (order.id === null && !hasQueuedOps(state, localId)) {
    state.orders.delete(localId);
    await saveOrders(state);
    state.routeHubMessage(done);
    state.notifyListeners();
    return;
  }
  const trimmed = requireReason(reason);
  const session = requireSession(state.pos);
  if (order.items.some(isSentLine) && !hasPermission(session, 'pos.void.approve')) {
    throw PosError.fromCode('pos.supervisor_required');
  }
  await state.enqueueOp('cancel', localId, { reason: trimmed });
  await state.putOrder(order.copyWith({ status: 'cancelled' }));
  state.routeHubMessage(done);
  if (state.pos.online) await state.flushOpQueue();
}
