import type { RestaurantApi } from '../../core/api/restaurant-api';
import { pathSegment } from '../../core/base/path-segment';

/**
 * Tells the server of an action on its ticket. Both the id and the action are one path segment
 * each ("a/b" stays one; ".." makes no request); failures reach the caller as `ZvApiException`.
 */
export async function postTicketAction(api: RestaurantApi, serverId: string, action: string): Promise<void> {
  const path = `/v1/kds/tickets/${pathSegment(serverId)}/${pathSegment(action)}`;
  await api.requestMap('POST', path, { body: {} });
}
