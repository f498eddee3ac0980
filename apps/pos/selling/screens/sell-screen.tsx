import { useZvContext } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiContext } from '../../core/ui/use-ui-context';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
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
  const { drawer: showDrawer } = ViewDialogsScope.of();
  const pos = PosScope.read();
  const zv = useZvContext();
  const drawer = showDrawer ? () => void showDrawer(zv, pos) : undefined;
  return (
    <PosMenuHost actions={{ xReport, drawer }}>
      <TopBar title={tr(ui, 'البيع', 'Sell')} />
      <SellBanners />
      <PlaceholderScreen name="sell" titleAr="البيع" titleEn="Sell" />
    </PosMenuHost>
  );
}
