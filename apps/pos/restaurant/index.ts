export { jsonInt } from './json-int';
export { refreshRestaurant } from './refresh-restaurant';
export { RESTAURANT_STATE_KEYS, RestaurantController, type RestaurantStore } from './restaurant-controller';
export { type RestaurantStepHost, tickRestaurant } from './tick-restaurant';
