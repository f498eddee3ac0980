import { OrderType } from '../../kitchen';
import type { RestaurantOrder } from '../order/restaurant-order';
import { defaultPriceListFor } from './price-list-fits';
import type { PriceState } from './price-state';

/**
 * Whether the order (or a new order of the type) still needs a list before lines go on it. A setup
 * without lists never requires one, whatever the device says.
 */
export function priceListRequired(
  state: PriceState,
  order: RestaurantOrder | null,
  type: OrderType | null = null,
): boolean {
  if (!state.requirePriceList || state.priceLists.length === 0) return false;
  const own = order === null ? defaultPriceListFor(state, type ?? OrderType.takeaway) : order.priceListId;
  // An order without its own list is priced from the device's.
  return (own ?? state.defaultPriceListId) === null;
}
