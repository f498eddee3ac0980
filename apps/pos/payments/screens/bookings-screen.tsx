import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import type { PrintService } from '../../printing';

export interface BookingsScreenProps {
  readonly printService: PrintService;
}

/** Stand-in until its screen is built. */
export function BookingsScreen(_props: BookingsScreenProps) {
  return <PlaceholderScreen name="bookings" titleAr="حجوزات اليوم" titleEn="Today's bookings" />;
}
