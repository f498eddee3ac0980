import type { RestaurantSetup } from '../setup/restaurant-setup';
import type { RestaurantPrefs } from './restaurant-prefs';

/** "on" and "off" decide; otherwise a setup with a floor, a station or a product with options does. */
export function usesRestaurantMode(
  state: Pick<RestaurantPrefs, 'cashierMode'> & Pick<RestaurantSetup, 'floors' | 'stations' | 'menuOptions'>,
): boolean {
  if (state.cashierMode === 'on') return true;
  if (state.cashierMode === 'off') return false;
  if (state.floors.length > 0 || state.stations.length > 0) return true;
  for (const options of state.menuOptions.values()) {
    if (options.groups.length > 0 || options.combo.length > 0) return true;
  }
  return false;
}
