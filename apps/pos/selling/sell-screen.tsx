import { PlaceholderScreen } from '../core/placeholder-screen';
import { PosMenuHost } from '../core/pos-menu-host';
import { SellBanners } from '../core/sell-banners';
import { TopBar } from '../core/top-bar';
import { tr } from '../core/tr';
import { useUiContext } from '../core/use-ui-context';
import type { PrintService } from '../printing';

export interface SellScreenProps {
  readonly printService: PrintService;
}

/** Stand-in until its screen is built: the top bar with its menu, and the sync banners above the content. */
export function SellScreen(_props: SellScreenProps) {
  const ui = useUiContext();
  return (
    <PosMenuHost>
      <TopBar title={tr(ui, 'البيع', 'Sell')} />
      <SellBanners />
      <PlaceholderScreen name="sell" titleAr="البيع" titleEn="Sell" />
    </PosMenuHost>
  );
}
