export { RestaurantController } from './restaurant-controller';
