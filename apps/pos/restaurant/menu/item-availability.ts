import { hasPermission } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { RestaurantApi } from '../api/restaurant-api';
import { onlineActionError } from '../queue/online-action-error';
import type { RestaurantState } from '../state/restaurant-state';

/** What the sold-out switch touches: the branch's sold-out set, the connection and the requests. */
export interface ItemAvailabilityHost extends Pick<RestaurantState, 'pos' | 'notifyListeners'> {
  readonly api: RestaurantApi;
  soldOut: ReadonlySet<string>;
}

/** Tells the server whether the item can be sold on every channel of the branch. */
export async function postItemAvailability(
  api: RestaurantApi,
  productId: string,
  available: boolean,
  token: string,
): Promise<void> {
  await api.requestMap('POST', '/v1/menu-items/availability', {
    body: { productId, available },
    staffToken: token,
  });
}

function onlineRequired(): PosError {
  return new PosError(
    'pos.online_required',
    'هذه العملية تحتاج اتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    'This needs the server. Check the connection, then retry.',
  );
}

/**
 * Marks the item sold out (or available again) for the branch. The set changes only once the
 * server took the change, so a refusal or a lost connection leaves every tile as it was.
 */
export async function setItemAvailability(
  host: ItemAvailabilityHost,
  productId: string,
  soldOut: boolean,
): Promise<void> {
  const session = host.pos.session;
  if (session === null || !hasPermission(session, 'pos.sell')) throw PosError.fromCode('perm.denied');
  if (host.pos.online !== true) throw onlineRequired();
  try {
    await postItemAvailability(host.api, productId, !soldOut, session.token);
  } catch (e) {
    if (e instanceof ZvApiException) throw onlineActionError(host.pos, e);
    throw e;
  }
  const next = new Set(host.soldOut);
  if (soldOut) next.add(productId);
  else next.delete(productId);
  host.soldOut = next;
  host.notifyListeners();
}
