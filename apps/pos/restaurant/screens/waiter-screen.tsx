import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import type { PrintService } from '../../printing';

export interface WaiterScreenProps {
  readonly printService: PrintService;
  /** The order to open, from the query parameter order. */
  readonly order: string | null;
}

/** Stand-in until its screen is built. */
export function WaiterScreen({ order }: WaiterScreenProps) {
  return (
    <PlaceholderScreen name="waiter" titleAr="النادل" titleEn="Waiter">
      {order !== null && (
        <p dir="ltr" data-testid="screen-order">
          {order}
        </p>
      )}
    </PlaceholderScreen>
  );
}
