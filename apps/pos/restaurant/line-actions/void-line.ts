import { Decimal } from '../../core/base/decimal';
import { hasPermission } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import type { OrderActionsState } from '../actions/order-actions-state';
import { requireReason } from '../actions/reason-rule';
import { requireSession } from '../orders/require-session';

/**
 * Voids a line with a reason. A new line is only removed; beyond a held line the member must be
 * allowed to approve voids. Every refusal comes before any change.
 */
export async function voidLine(
  state: OrderActionsState,
  localId: string,
  key: string,
  reason: string,
): Promise<void> {
  const order = state.orders.get(localId);
  const line = order?.items.find((l) => l.key === key);
  if (order === undefined || line === undefined || line.status === 'void') return;
  if (line.status === 'new') return state.setLineQty(localId, key, Decimal.zero);
  const trimmed = requireReason(reason);
  const session = requireSession(state.pos);
  if (line.status !== 'held' && !hasPermission(session, 'pos.void.approve')) {
    throw PosError.fromCode('pos.supervisor_required');
  }
  await state.enqueueOp('void', localId, { key, reason: trimmed });
  // Read again: the queue's save may have let an answer change the order meanwhile.
  const current = state.orders.get(localId) ?? order;
  const items = current.items.map((l) => (l.key === key ? l.copyWith({ status: 'void' }) : l));
  await state.putOrder(current.copyWith({ items }));
  state.routeHubMessage({ t: 'void', orderLocalId: localId, itemKey: key });
  if (state.pos.online) await state.flushOpQueue();
}
