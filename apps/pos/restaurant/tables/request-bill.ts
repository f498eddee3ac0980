import { pathSegment } from '../../core/base/path-segment';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { putOrder } from '../state/put-order';
import type { TableActionHost } from './table-action-host';

/**
 * Marks the order's bill printed and tells the server without waiting; the notice is neither
 * queued nor retried, and only a lost connection is acted on.
 */
export async function requestBill(host: TableActionHost, orderLocalId: string): Promise<void> {
  const order = host.orders.get(orderLocalId);
  if (order === undefined) return;
  await putOrder(host, order.copyWith({ billPrinted: true }));
  const session = host.pos.session;
  if (order.id === null || session === null || host.pos.online !== true) return;
  const notice = host.api.requestMap('POST', `/v1/orders/${pathSegment(order.id)}/bill`, {
    body: {},
    staffToken: session.token,
  });
  notice.catch((e: unknown) => {
    if (e instanceof ZvApiException && e.code === 'network.unreachable') host.pos.markOfflineAndNotify(e);
  });
}
