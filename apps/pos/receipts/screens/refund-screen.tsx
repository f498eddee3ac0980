import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import type { PrintService } from '../../printing';

export interface RefundScreenProps {
  readonly printService: PrintService;
}

/** Stand-in until its screen is built. */
export function RefundScreen(_props: RefundScreenProps) {
  return <PlaceholderScreen name="refund" titleAr="الاسترجاع" titleEn="Refund" />;
}
