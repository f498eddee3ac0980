import type { RestaurantController } from '../../restaurant-controller';

export interface ReadyNoticesProps {
  readonly rest: RestaurantController;
}

/** The kitchen's ready orders over the order screen; nothing yet until the notices are drawn. */
export function ReadyNotices(_props: ReadyNoticesProps) {
  return null;
}
