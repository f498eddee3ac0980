import type { RestaurantStepHost } from './tick-restaurant';

/** The restaurant's full refresh, run once the device is back online. */
export function refreshRestaurant(pos: RestaurantStepHost): Promise<void> {
  return pos.restaurant.refreshRestaurant();
}
