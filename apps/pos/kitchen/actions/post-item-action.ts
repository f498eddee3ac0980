import type { RestaurantApi } from '../../core/api/restaurant-api';
import { pathSegment } from '../../core/base/path-segment';

/** Tells the server of an item mark on its ticket; each id is one path segment ("a/b" stays one). */
export async function postItemAction(
  api: RestaurantApi,
  serverId: string,
  itemKey: string,
  action: string,
): Promise<void> {
  const path = `/v1/kds/tickets/${pathSegment(serverId)}/items/${pathSegment(itemKey)}/${pathSegment(action)}`;
  await api.requestMap('POST', path, { body: {} });
}
