import { paletteVar, useZvContext } from '@zelvar/zv_ui';
import { type CSSProperties, memo, useEffect, useMemo, useRef } from 'react';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { useBarcodeWedge } from '../../core/ui/use-barcode-wedge';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import { PosMenuHost } from '../../core/views/pos-menu-host';
import { SellBanners } from '../../core/views/sell-banners';
import { TopBar } from '../../core/views/top-bar';
import type { PrintService } from '../../printing';
import { ClassicLayout } from './classic-layout';
import { CompactLayout } from './compact-layout';
import { showHeldCarts as showHeldCartsSheet } from './held-carts-sheet';
import { PhotoLayout } from './photo-layout';
import { showSalespersonSheet } from './salesperson-sheet';
import type { SellScreenActions } from './sell-screen-actions';
import { COMPACT_BELOW, keyHints } from './sell-screen-state';
import { toggleStandardInvoice } from './toggle-standard-invoice';
import { useSellChords } from './use-sell-chords';
import { type ShowHeldCarts, type ShowPayment, useSellScreen } from './use-sell-screen';
import { useXReportAction } from './use-x-report-action';

// The bar and the banners follow the controller themselves: a scan or a keystroke does not draw
// them again.
const SellTopBar = memo(TopBar);
const SellScreenBanners = memo(SellBanners);

const ROOT: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100dvh',
  overflow: 'hidden',
  outline: 'none',
  backgroundColor: paletteVar('page'),
};

export interface SellScreenProps {
  readonly printService: PrintService;
  /** The payment screen, handed down by the route table (another subsystem's screen). */
  readonly showPayment: ShowPayment;
  /** The held carts sheet; the selling subsystem's own unless given (tests). */
  readonly showHeldCarts?: ShowHeldCarts;
  /** The receipts sheet, the quote loader and the gift receipt; the menu offers them when given. */
  readonly receiptActions?: SellScreenActions;
}

/** The cashier's working screen on /sell: the chosen layout under the top bar and the banners. */
export function SellScreen({ printService, showPayment, showHeldCarts, receiptActions }: SellScreenProps) {
  const pos = PosScope.read();
  const showHeld: ShowHeldCarts = showHeldCarts ?? ((context) => showHeldCartsSheet(context, pos));
  const m = useSellScreen(printService, showPayment, showHeld);
  const { ui, layout } = m;
  const zv = useZvContext();
  const xReport = useXReportAction(printService);
  const { drawer: showDrawer } = ViewDialogsScope.of();
  const root = useRef<HTMLDivElement>(null);
  useSellChords(root, m.run);
  useBarcodeWedge(m.scan);
  const wide = m.width >= COMPACT_BELOW;
  const hints = useMemo(() => keyHints(ui, layout), [ui, layout]);
  useEffect(() => {
    // From 600 px the scanner types into the search field; below, the wedge listener takes it.
    if (wide) m.searchRef.current?.focus();
    else root.current?.focus();
  }, [wide, m.searchRef]);

  const actions = {
    xReport,
    drawer: showDrawer ? () => void showDrawer(zv, pos) : undefined,
    held: () => void showHeld(zv),
    salesperson: () => void showSalespersonSheet(zv),
    standardInvoice: () => toggleStandardInvoice(pos, zv, ui),
    receipts: receiptActions ? () => void receiptActions.receiptsSheet(zv, printService) : undefined,
    // A quote is looked up on the server: offered online only.
    quote: receiptActions && pos.online ? () => void receiptActions.quote(m.context, pos) : undefined,
    giftCard: receiptActions?.giftCard ? () => void receiptActions.giftCard?.(zv, printService) : undefined,
    walletTopUp: receiptActions?.walletTopUp
      ? () => void receiptActions.walletTopUp?.(zv, printService)
      : undefined,
  };
  return (
    <PosMenuHost actions={actions}>
      <div ref={root} data-testid="screen-sell" data-layout={layout} tabIndex={-1} style={ROOT}>
        <SellTopBar title={tr(ui, 'فاتورة جديدة', 'New sale')} shortcuts={hints} />
        <SellScreenBanners />
        {layout === 'photo' && <PhotoLayout m={m} />}
        {layout === 'compact' && <CompactLayout m={m} />}
        {layout === 'classic' && (
          <ClassicLayout m={m} screen={actions} printService={printService} receiptActions={receiptActions} />
        )}
      </div>
    </PosMenuHost>
  );
}
