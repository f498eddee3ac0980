/*
 * Splits an order by asking the server and storing the part orders it returns. Local checks come
 * first: permission, a finished sync, a server id for the order and for its active lines. Then one
 * request is sent, its body shaped by the split mode. The answer is read in full before the shared
 * order map is touched, so a failure up to that point changes no order here. After that the map is
 * updated, saved and announced to listeners, in that order.
 */
import { unexpectedResponse } from '../../core/api/unexpected-response';
import type { Decimal } from '../../core/base/decimal';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';
import { isoUtc } from '../../core/base/lenient-json';
import { newUuid } from '../../core/base/new-uuid';
import { pathSegment } from '../../core/base/path-segment';
import { hasPermission } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { RestaurantApi } from '../api/restaurant-api';
import { activeLines } from '../checkout/order-totals';
import { RestaurantOrder } from '../order/restaurant-order';
import { requireSession } from '../orders/require-session';
import { onlineActionError } from '../queue/online-action-error';
import type { RestaurantState } from '../state/restaurant-state';
import { saveOrders } from '../state/save-restaurant-state';
import type { SplitMode } from './split-types';

/** What a split uses of the restaurant controller. */
export interface SplitHost extends RestaurantState {
  readonly api: RestaurantApi;
  /**
   * Its rejection ends the split before anything is requested, so the error of a stuck operation
   * reaches the caller as it is.
   */
  requireOrdersSynced(localIds: readonly string[]): Promise<void>;
}

function onlineRequired(): PosError {
  return new PosError(
    'pos.online_required',
    'هذه العملية تحتاج اتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    'This needs the server. Check the connection, then retry.',
  );
}

// The server splits only the lines it knows: one it lacks would stay on the billed order.
function unsentLines(): PosError {
  return new PosError('order.unsent_lines', 'أرسل الأصناف الجديدة أولًا', 'Send the new items first');
}

function splitBody(
  order: RestaurantOrder,
  mode: SplitMode,
  amounts: readonly Decimal[] | null,
  groups: readonly (readonly string[])[] | null,
  parts: number | null,
): JsonObject {
  switch (mode) {
    case 'equal':
      return { by: mode, parts: parts ?? 2 };
    case 'items': {
      // The dialog groups lines by local key, but the server is given its own line ids, so keys
      // are translated here. Groups [[], [], ['c']] become one group holding the id of c; a key
      // that matches no line becomes null.
      const idOf = new Map(order.items.map((line) => [line.key, line.id]));
      const ids = (groups ?? [])
        .filter((g) => g.length > 0)
        .map((g) => g.map((key) => idOf.get(key) ?? null));
      return { by: mode, groups: ids };
    }
    case 'seat':
      return { by: mode };
    // The remaining mode is 'amount'. Amounts travel as strings with two decimals, 10.5 as
    // '10.50', which keeps them out of floating point.
    default:
      return { by: mode, amounts: (amounts ?? []).map((a) => a.toStringAsFixed(2)) };
  }
}

/** The part orders of the answer, each with a local id of this device's own. */
function partsOf(answer: JsonValue, now: Date): RestaurantOrder[] {
  if (!Array.isArray(answer)) throw PosError.fromApi(unexpectedResponse());
  // Entries that are not objects are skipped. The new localId is spread last so that it replaces
  // one sent by the server.
  return answer.filter(isJsonObject).map((json) => {
    const read = RestaurantOrder.fromServerJson({ ...json, localId: newUuid() }, null);
    // The creation time is set by passing through JSON, and the number is then taken from the
    // first reading, not from that second pass.
    const local = RestaurantOrder.fromJson({ ...read.toJson(), createdAt: isoUtc(now) });
    return new RestaurantOrder({ ...local, number: read.number });
  });
}

/**
 * Splits the order on the server and stores the parts it answers; the order itself turns billed.
 * Every refusal leaves the orders as they were. A dialog closed meanwhile still gets it stored.
 */
export async function splitOrder(
  host: SplitHost,
  orderLocalId: string,
  mode: SplitMode,
  amounts: readonly Decimal[] | null = null,
  groups: readonly (readonly string[])[] | null = null,
  parts: number | null = null,
): Promise<RestaurantOrder[]> {
  const session = requireSession(host.pos);
  if (!hasPermission(session, 'pos.sell')) throw PosError.fromCode('perm.denied');
  // The order is fetched only after this wait, because syncing can replace it in the map with one
  // that has server ids.
  await host.requireOrdersSynced([orderLocalId]);
  const order = host.orders.get(orderLocalId);
  if (order === undefined) throw PosError.fromCode('not_found');
  if (order.id === null) throw onlineRequired();
  if (activeLines(order).some((line) => line.id === null)) throw unsentLines();
  const body = splitBody(order, mode, amounts, groups, parts);
  let answer: JsonValue;
  try {
    answer = await host.api.request('POST', `/v1/orders/${pathSegment(order.id)}/split`, session.token, {
      body,
    });
  } catch (e) {
    // Only API failures are translated into till errors; anything else is rethrown unchanged.
    if (e instanceof ZvApiException) throw onlineActionError(host.pos, e);
    throw e;
  }
  const split = partsOf(answer, host.pos.clock());
  // The order is looked up again because it may have changed while the request was running;
  // marking the earlier object billed would undo that change. The earlier one serves only if the
  // order has left the map.
  const current = host.orders.get(orderLocalId) ?? order;
  host.orders.set(orderLocalId, current.copyWith({ status: 'billed' }));
  for (const part of split) host.orders.set(part.localId, part);
  await saveOrders(host);
  host.notifyListeners();
  return split;
}
