import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { requirePermission } from '../actions/require-permission';
import { onlineActionError } from '../queue/online-action-error';
import type { AggregatorHost } from './aggregator-host';

function onlineRequired(): PosError {
  return new PosError(
    'pos.online_required',
    'هذه العملية تحتاج اتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    'This needs the server. Check the connection, then retry.',
  );
}

/**
 * One accept or reject, by the server's answer and never queued: the order leaves the pending
 * list only once the server took the decision; then the open orders bring the accepted one.
 */
export async function runAggregatorAction(
  host: AggregatorHost,
  aggregatorOrderId: string,
  send: (staffToken: string) => Promise<unknown>,
): Promise<void> {
  const session = requirePermission(host.pos, 'orders.manage');
  if (!host.pos.online) throw onlineRequired();
  try {
    await send(session.token);
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    // Decided elsewhere: a quiet refresh drops it from the list.
    if (e.code === 'aggregator.not_pending') void host.refreshOnlineOrders(true);
    throw onlineActionError(host.pos, e);
  }
  host.onlineOrders = host.onlineOrders.filter((order) => order.id !== aggregatorOrderId);
  host.notifyListeners();
  void host.refreshOpenOrders();
}
