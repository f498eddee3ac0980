export { refreshRestaurant } from './refresh-restaurant';
export { RestaurantController } from './restaurant-controller';
export { RestaurantScreen, type RestaurantScreenProps } from './restaurant-screen';
export { TablesScreen, type TablesScreenProps } from './tables-screen';
export { type RestaurantStepHost, tickRestaurant } from './tick-restaurant';
export { WaiterScreen, type WaiterScreenProps } from './waiter-screen';
