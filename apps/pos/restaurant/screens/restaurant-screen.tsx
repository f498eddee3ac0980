import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import type { PrintService } from '../../printing';

export interface RestaurantScreenProps {
  readonly printService: PrintService;
  /** The order to open, from the query parameter order. */
  readonly order: string | null;
}

/** Stand-in until its screen is built. */
export function RestaurantScreen({ order }: RestaurantScreenProps) {
  return (
    <PlaceholderScreen name="restaurant" titleAr="المطعم" titleEn="Restaurant">
      {order !== null && (
        <p dir="ltr" data-testid="screen-order">
          {order}
        </p>
      )}
    </PlaceholderScreen>
  );
}
