import { MenuItemOptions } from '../../selling';
import type { RestaurantSetup } from '../setup/restaurant-setup';

/** The product's modifier groups and combo slots from the applied setup; none when it has neither. */
export function menuItemOptions(
  state: Pick<RestaurantSetup, 'menuOptions'>,
  productId: string,
): MenuItemOptions {
  return state.menuOptions.get(productId) ?? MenuItemOptions.none;
}
