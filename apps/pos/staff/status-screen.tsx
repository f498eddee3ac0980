import { PlaceholderScreen } from '../core/placeholder-screen';
import type { PrintService } from '../printing';

export interface StatusScreenProps {
  readonly printService: PrintService;
}

/** Stand-in until its screen is built. */
export function StatusScreen(_props: StatusScreenProps) {
  return <PlaceholderScreen name="status" titleAr="الإعدادات" titleEn="Settings" />;
}
