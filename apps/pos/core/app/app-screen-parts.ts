import { ReadyNoticesStrip } from '../../kitchen/screens';
import type { ScreenParts } from '../ui/screen-parts';
import { RestaurantStatusBanner } from '../views/restaurant-status-banner';

/** The pieces that the root hands from one subsystem's screens to another's. */
export const APP_SCREEN_PARTS: ScreenParts = {
  readyNoticesStrip: ReadyNoticesStrip,
  restaurantStatusBanner: RestaurantStatusBanner,
};
