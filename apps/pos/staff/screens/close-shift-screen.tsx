import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import type { PrintService } from '../../printing';

export interface CloseShiftScreenProps {
  readonly printService: PrintService;
}

/** Stand-in until its screen is built. */
export function CloseShiftScreen(_props: CloseShiftScreenProps) {
  return <PlaceholderScreen name="close" titleAr="إغلاق الوردية" titleEn="Close shift" />;
}
