export { jsonInt } from './json-int';
export { refreshRestaurant } from './refresh-restaurant';
export { RestaurantController } from './restaurant-controller';
export { type RestaurantStepHost, tickRestaurant } from './tick-restaurant';
