import { jsonStringOrNull } from '../../core/base/json-string';
import { newUuid } from '../../core/base/new-uuid';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { activeOrderAtTable } from '../lookups/order-lookups';
import { refetchOrder } from '../open-orders/refetch-order';
import { isActiveOrderStatus } from '../order/order-status';
import { RestaurantOrder } from '../order/restaurant-order';
import type { DiningTable } from '../setup/floor-area';
import { openSplitPart } from '../split/split-parts';
import { putOrder } from '../state/put-order';
import type { TableActionHost } from './table-action-host';

/**
 * The table's order: the local one as the server has it now (its oldest open part once it is
 * split, which is what is paid next) while it is still live, else the server's current order of
 * the table when the device can ask (stored when still live). Any failure gives none.
 */
export async function findTableOrder(
  host: TableActionHost,
  table: DiningTable,
): Promise<RestaurantOrder | null> {
  const local = activeOrderAtTable(host.orders, table.id);
  if (local !== null) {
    const current = (await refetchOrder(host, local.localId)) ?? local;
    // Paid, cancelled or closed on the server meanwhile: the table no longer has this order.
    if (isActiveOrderStatus(current.status)) return openSplitPart(host.orders, current);
  }
  const session = host.pos.session;
  if (table.currentOrderId === null || session === null || host.pos.online !== true) return null;
  try {
    const answer = await host.api.getOrder(table.currentOrderId, session.token);
    const localId = jsonStringOrNull(answer.localId) ?? newUuid();
    const order = RestaurantOrder.fromServerJson({ ...answer, localId }, null);
    if (!isActiveOrderStatus(order.status)) return null;
    await putOrder(host, order);
    return order;
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code === 'network.unreachable') host.pos.markOfflineAndNotify(e);
    return null;
  }
}
