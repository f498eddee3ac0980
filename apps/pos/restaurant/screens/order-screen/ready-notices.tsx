import { ScreenPartsScope } from '../../../core/ui/screen-parts';
import type { RestaurantController } from '../../restaurant-controller';

export interface ReadyNoticesProps {
  readonly rest: RestaurantController;
}

/** The kitchen's order-ready strip, which the application root hands to the restaurant screens. */
export function ReadyNotices(_props: ReadyNoticesProps) {
  const Strip = ScreenPartsScope.of().readyNoticesStrip;
  return Strip === undefined ? null : <Strip />;
}
