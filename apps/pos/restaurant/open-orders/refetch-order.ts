import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { RestaurantApi } from '../api/restaurant-api';
import { orderByLocalId } from '../lookups/order-lookups';
import { RestaurantOrder } from '../order/restaurant-order';
import { putOrder } from '../state/put-order';
import type { RestaurantState } from '../state/restaurant-state';

export interface RefetchOrderHost extends RestaurantState {
  readonly api: RestaurantApi;
}

/**
 * The order as the server has it now, read over the local one (its local id, number and line
 * keys stay), when the server knows it and can be asked; else the local order as it is. A lost
 * connection takes the device offline; any refusal keeps the local order.
 */
export async function refetchOrder(host: RefetchOrderHost, localId: string): Promise<RestaurantOrder | null> {
  const local = orderByLocalId(host.orders, localId);
  if (local === null) return null;
  const session = host.pos.session;
  if (local.id === null || session === null || host.pos.online !== true) return local;
  try {
    const answer = await host.api.getOrder(local.id, session.token);
    const read = RestaurantOrder.fromServerJson(answer, local);
    const merged = new RestaurantOrder({ ...read, localId: local.localId });
    await putOrder(host, merged);
    return merged;
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code === 'network.unreachable') host.pos.markOfflineAndNotify(e);
    return local;
  }
}
