import type { RestaurantController } from './restaurant-controller';

/** What the restaurant's steps read of the POS controller. */
export interface RestaurantStepHost {
  readonly device: object | null;
  readonly online: boolean;
  /** Made at its first use. */
  readonly restaurant: RestaurantController;
}

/**
 * Stand-in of the restaurant step that ends every tick (order queue, kitchen actions, and when full
 * the setup and the aggregator orders): the restaurant's server side is not built yet.
 */
export async function tickRestaurant(_pos: RestaurantStepHost, _full: boolean): Promise<void> {}
