/*
 * Draws the shared placeholder screen under the name tables, with its title in Arabic and in
 * English.
 */
import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import type { PrintService } from '../../printing';

export interface TablesScreenProps {
  readonly printService: PrintService;
}

/** Stand-in until its screen is built. */
export function TablesScreen(_props: TablesScreenProps) {
  return <PlaceholderScreen name="tables" titleAr="الطاولات" titleEn="Tables" />;
}
