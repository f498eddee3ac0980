export { RestaurantScreen, type RestaurantScreenProps } from './restaurant-screen';
export { TablesScreen, type TablesScreenProps } from './tables-screen';
export { WaiterScreen, type WaiterScreenProps } from './waiter-screen';
