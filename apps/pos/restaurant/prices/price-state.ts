import type { RestaurantSetup } from '../setup/restaurant-setup';
import type { RestaurantPrefs } from '../state/restaurant-prefs';

/** The part of the restaurant state that prices read: the setup's lists and the remembered choices. */
export type PriceState = Pick<RestaurantSetup, 'priceLists' | 'defaultPriceListId' | 'requirePriceList'> &
  Pick<RestaurantPrefs, 'listByType'>;
