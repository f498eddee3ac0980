import type { RestaurantStepHost } from './tick-restaurant';

/**
 * Stand-in of the restaurant's full refresh once the device is back online: the restaurant's server
 * side is not built yet.
 */
export async function refreshRestaurant(_pos: RestaurantStepHost): Promise<void> {}
