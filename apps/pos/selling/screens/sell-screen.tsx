import { tr } from '../../core/text/tr';
import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import { useUiContext } from '../../core/ui/use-ui-context';
import { PosMenuHost } from '../../core/views/pos-menu-host';
import { SellBanners } from '../../core/views/sell-banners';
import { TopBar } from '../../core/views/top-bar';
import type { PrintService } from '../../printing';
import { useXReportAction } from './use-x-report-action';

export interface SellScreenProps {
  readonly printService: PrintService;
}

/** Stand-in until its screen is built: the top bar with its menu, and the sync banners above the content. */
export function SellScreen({ printService }: SellScreenProps) {
  const ui = useUiContext();
  const xReport = useXReportAction(printService);
  return (
    <PosMenuHost actions={{ xReport }}>
      <TopBar title={tr(ui, 'البيع', 'Sell')} />
      <SellBanners />
      <PlaceholderScreen name="sell" titleAr="البيع" titleEn="Sell" />
    </PosMenuHost>
  );
}
