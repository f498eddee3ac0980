import { PlaceholderScreen } from '../core/placeholder-screen';
import type { PrintService } from '../printing';

export interface SellScreenProps {
  readonly printService: PrintService;
}

/** Stand-in until its screen is built. */
export function SellScreen(_props: SellScreenProps) {
  return <PlaceholderScreen name="sell" titleAr="البيع" titleEn="Sell" />;
}
