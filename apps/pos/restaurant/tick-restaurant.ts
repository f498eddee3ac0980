import type { RestaurantController } from './restaurant-controller';

/** What the restaurant's steps read of the POS controller. */
export interface RestaurantStepHost {
  readonly device: object | null;
  readonly online: boolean;
  /** Made at its first use. */
  readonly restaurant: RestaurantController;
}

/**
 * The restaurant step that ends every tick: the order queue and the kitchen actions, and when full
 * also the setup, the aggregator orders and the kitchen's reads.
 */
export function tickRestaurant(pos: RestaurantStepHost, full: boolean): Promise<void> {
  return pos.restaurant.tickRestaurant(full);
}
