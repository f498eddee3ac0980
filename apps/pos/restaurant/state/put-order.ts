import type { RestaurantOrder } from '../order/restaurant-order';
import { displayOrderOf, setDisplayOrder } from './display-order';
import type { RestaurantState } from './restaurant-state';
import { saveOrdersAfterPaint } from './save-restaurant-state';

/** A device without a mode counts as a cashier. */
export function isCashierDevice(state: Pick<RestaurantState, 'pos'>): boolean {
  return (state.pos.device?.mode ?? 'cashier') === 'cashier';
}

/**
 * Stores a staff action's change of an order: in memory and kv now, on a cashier's customer
 * display, and to the listeners. The promise is the stored write.
 */
export function putOrder(state: RestaurantState, order: RestaurantOrder): Promise<void> {
  state.orders.set(order.localId, order);
  const write = saveOrdersAfterPaint(state);
  if (isCashierDevice(state)) setDisplayOrder(state.pos, displayOrderOf(order));
  state.notifyListeners();
  return write;
}
