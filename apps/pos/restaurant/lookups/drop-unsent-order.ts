import type { RestaurantState } from '../state/restaurant-state';
import { hasQueuedOps, saveOrders } from '../state/save-restaurant-state';

/**
 * Forgets an order that never left the device. One the server has, or with any operation waiting
 * (even a lone cancel), stays: the queue still needs it.
 */
export async function dropUnsentOrder(state: RestaurantState, localId: string): Promise<void> {
  const order = state.orders.get(localId);
  if (order === undefined || order.id !== null || hasQueuedOps(state, localId)) return;
  state.orders.delete(localId);
  const write = saveOrders(state);
  state.notifyListeners();
  await write;
}
