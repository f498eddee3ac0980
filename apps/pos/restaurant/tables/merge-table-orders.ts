import { pathSegment } from '../../core/base/path-segment';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { RestaurantOrder } from '../order/restaurant-order';
import { requireSession } from '../orders/require-session';
import { onlineActionError } from '../queue/online-action-error';
import { putOrder } from '../state/put-order';
import { saveOrders } from '../state/save-restaurant-state';
import type { TableActionHost } from './table-action-host';

function mergeInvalid(): PosError {
  return new PosError(
    'order.merge_invalid',
    'ما يمكن دمج هذين الطلبين.',
    'These two orders cannot be merged.',
  );
}

function onlineRequired(): PosError {
  return new PosError(
    'pos.online_required',
    'هذه العملية تحتاج اتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    'This needs the server. Check the connection, then retry.',
  );
}

/** What the merge tells the kitchen: the joining server order's staying local id. */
export interface MergeHost extends TableActionHost {
  readonly mergedOrders: Map<string, string>;
}

/** Whether the server answered and refused with a code of its own: only then did no merge happen. */
function isCodedRefusal(e: ZvApiException): boolean {
  const uncoded =
    e.code === 'network.unreachable' || e.code === 'response.invalid' || e.code.startsWith('http.');
  return e.status >= 400 && !uncoded;
}

/**
 * The joining order's lines move onto the staying order on the server; the joining order ends
 * cancelled and empty on the device. Both must be on the server with nothing but settles queued.
 * The kitchen knows of the merge before the request goes: the server announces the joining
 * order's cancel before it answers, and that cancel must move its tickets, not finish them.
 */
export async function mergeTableOrders(
  host: MergeHost,
  stayLocalId: string,
  joinLocalId: string,
): Promise<void> {
  if (stayLocalId === joinLocalId || !host.orders.has(stayLocalId) || !host.orders.has(joinLocalId)) {
    throw mergeInvalid();
  }
  const session = requireSession(host.pos);
  await host.requireOrdersSynced([stayLocalId, joinLocalId]);
  const stay = host.orders.get(stayLocalId);
  const join = host.orders.get(joinLocalId);
  if (stay === undefined || join === undefined) throw mergeInvalid();
  if (stay.id === null || join.id === null) throw onlineRequired();
  let answer: Awaited<ReturnType<typeof host.api.requestMap>>;
  host.mergedOrders.set(join.id, stay.localId);
  try {
    answer = await host.api.requestMap('POST', `/v1/pos/restaurant/orders/${pathSegment(stay.id)}/merge`, {
      body: { orderId: join.id },
      staffToken: session.token,
    });
  } catch (e) {
    if (e instanceof ZvApiException && isCodedRefusal(e)) host.mergedOrders.delete(join.id);
    if (e instanceof ZvApiException) throw onlineActionError(host.pos, e);
    throw e;
  }
  // Over both orders' lines, so the joining lines keep their local keys on the merged order.
  const base = stay.copyWith({ items: [...stay.items, ...join.items] });
  const merged = RestaurantOrder.fromServerJson(answer, base);
  await putOrder(host, new RestaurantOrder({ ...merged, localId: stay.localId }));
  const joined = host.orders.get(joinLocalId) ?? join;
  host.orders.set(joinLocalId, joined.copyWith({ status: 'cancelled', items: [] }));
  await saveOrders(host);
  host.notifyListeners();
}
