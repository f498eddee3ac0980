/*
 * Narrows the restaurant controller to what the two delivery-app decisions touch: session,
 * connection, requests and the two order lists.
 */
import type { RestaurantApi } from '../api/restaurant-api';
import type { OrderActionHost } from '../queue/order-action-host';
import type { OnlineOrder } from '../runtime/online-order';
import type { RestaurantRuntimeHost } from '../runtime/runtime-host';

/** What accepting and rejecting a delivery-app order use of the restaurant controller. */
export interface AggregatorHost {
  readonly pos: Pick<OrderActionHost, 'session' | 'markOfflineAndNotify'> &
    Pick<RestaurantRuntimeHost, 'online'>;
  readonly api: Pick<RestaurantApi, 'requestMap'>;
  /**
   * The field is writable though the array is not: a decision assigns a filtered copy, then calls
   * notifyListeners.
   */
  onlineOrders: readonly OnlineOrder[];
  notifyListeners(): void;
  refreshOpenOrders(): Promise<void>;
  refreshOnlineOrders(quiet?: boolean): Promise<void>;
}
