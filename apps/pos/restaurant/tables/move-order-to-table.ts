import { PosError } from '../../core/errors/pos-error';
import { activeOrderAtTable } from '../lookups/order-lookups';
import { requireSession } from '../orders/require-session';
import { enqueueOrderOp } from '../queue/enqueue-order-op';
import { putOrder } from '../state/put-order';
import { hasQueuedCreate } from '../state/save-restaurant-state';
import type { TableActionHost } from './table-action-host';

/**
 * Moves the order to a free table: queued behind its other operations, so it works offline too.
 * An order the server never heard of, with no create queued, moves on the device only.
 */
export async function moveOrderToTable(
  host: TableActionHost,
  orderLocalId: string,
  tableId: string,
): Promise<void> {
  const order = host.orders.get(orderLocalId);
  if (order === undefined) return;
  // Checked now, not when the picker opened: another action may have taken the table since.
  if (activeOrderAtTable(host.orders, tableId) !== null) throw PosError.fromCode('table.occupied');
  requireSession(host.pos);
  if (order.id !== null || hasQueuedCreate(host, orderLocalId)) {
    await enqueueOrderOp(host, host.pos, 'move', orderLocalId, { tableId });
  }
  await putOrder(host, (host.orders.get(orderLocalId) ?? order).copyWith({ tableId }));
  if (host.pos.online) await host.flushOpQueue();
}
