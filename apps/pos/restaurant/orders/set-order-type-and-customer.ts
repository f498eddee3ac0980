import type { OrderType } from '../../kitchen';
import { RestaurantOrder } from '../order/restaurant-order';
import { defaultPriceListFor, priceListsFor } from '../prices/price-list-fits';
import { putOrder } from '../state/put-order';
import type { RestaurantState } from '../state/restaurant-state';
import { hasQueuedOps } from '../state/save-restaurant-state';
import { setOrderPriceList } from './set-order-price-list';

/**
 * Sets the order's customer, and its type while the server does not have it; a new type re-chooses
 * the list unless an operation of the order already waits to go.
 */
export async function setOrderTypeAndCustomer(
  state: RestaurantState,
  localId: string,
  customerId: string | null = null,
  type: OrderType | null = null,
): Promise<void> {
  const order = state.orders.get(localId);
  if (order === undefined) return;
  const retyped = type !== null && order.id === null ? type : order.type;
  await putOrder(
    state,
    new RestaurantOrder({ ...order, customerId: customerId ?? order.customerId, type: retyped }),
  );
  if (type === null || order.id !== null || type === order.type || hasQueuedOps(state, localId)) return;
  const current = order.priceListId;
  const keeps = current !== null && priceListsFor(state, type).some((list) => list.id === current);
  const choice = keeps ? current : defaultPriceListFor(state, type);
  if (choice !== current) await setOrderPriceList(state, localId, choice);
}
