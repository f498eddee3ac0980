/*
 * Lays out the selling screen for keyboard and scanner and connects the side panel's tiles to what
 * they run. The model supplies the cart, the search state and the commands; the component passes a
 * snapshot of them and a set of functions to classicActions and hands the resulting tiles to the
 * grid. The main area depends first on the query: any text shows results, otherwise the line
 * table, or the empty catalog view without products. Promises started here send their rejections
 * to pos.reportError.
 */
import { paletteVar as v } from '@zelvar/zv_ui';
import { RoutePath } from '../../core/router/route-paths';
import { useRouter } from '../../core/router/router-context';
import { tr } from '../../core/text/tr';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import type { PrintService } from '../../printing';
import type { Product } from '../catalog/catalog-records';
import { runPriceCheck } from '../dialogs/price-check-run';
import { onProductTap } from '../scan/on-product-tap';
import { CartActionGrid } from './cart-action-grid';
import { classicActions } from './classic-actions';
import { ClassicCustomerCard } from './classic-customer-card';
import { classicPanelWidth, discountLineKey } from './classic-layout-state';
import { ClassicLineTable } from './classic-line-table';
import { ClassicSearchResults } from './classic-search-results';
import { EmptyCatalogView } from './empty-catalog-view';
import { OrderSummary } from './order-summary';
import type { SellScreenActions } from './sell-screen-actions';
import { SellSearchField } from './sell-search-field';
import type { SellScreenModel } from './use-sell-screen';

/** What the selling screen hands the classic layout besides its model. */
export interface ClassicScreenActions {
  readonly held: () => void;
  readonly salesperson: () => void;
  readonly standardInvoice: () => void;
  /**
   * Undefined disables the Drawer tile.
   */
  readonly drawer: (() => void) | undefined;
}

export interface ClassicLayoutProps {
  readonly m: SellScreenModel;
  readonly screen: ClassicScreenActions;
  readonly printService: PrintService;
  /**
   * Without it the runs for Gift receipt, Reprint and Quote come out undefined, which disables
   * those three tiles.
   */
  readonly receiptActions?: SellScreenActions | undefined;
}

/** The keyboard-and-scanner layout: the line table (or the search results) and the side panel. */
export function ClassicLayout({ m, screen, printService, receiptActions }: ClassicLayoutProps) {
  const { pos, cart, ui, zv } = m;
  const viewDialogs = ViewDialogsScope.of();
  const router = useRouter();
  // The handlers below do not await their promises, so each chain ends in this catch; without it a
  // rejection would go unhandled.
  const report = (e: unknown) => pos.reportError(e);
  // A function and not a stored value, because it is asked after an await, when the screen may
  // have gone in the meantime.
  const mounted = () => m.context.mounted;
  const uiAction = { ...zv, isMounted: mounted };
  // A sold result clears the search, so the table shows again with the sold line selected.
  const sellResult = (product: Product) =>
    void onProductTap(pos, m.context, product)
      .then(() => {
        // The sale is asynchronous, so the screen may be gone by now. Both values need clearing:
        // the text is what the field shows, while the query decides between results and table. A
        // rejected sale skips this step and leaves the search in place.
        if (!mounted()) return;
        m.context.setSearchText('');
        m.context.setQuery('');
      })
      .catch(report);
  const actions = classicActions(
    ui,
    {
      hasLines: cart.lines.length > 0,
      online: pos.online,
      session: pos.session,
      salespersonName: cart.salespersonName,
      invoiceSubtype: cart.invoiceSubtype,
    },
    {
      hold: () => m.run('hold'),
      recall: screen.held,
      refund: () => router.go(RoutePath.refund),
      // The selected key may belong to a line that has since left the cart; discountLineKey then
      // gives undefined, as it does without a selection, and the discount is for the whole order.
      discount: () => m.discount(discountLineKey(cart.lines, m.selectedLine)),
      credit: m.pickCustomer,
      qty: () => m.run('editQuantity'),
      gift: receiptActions && (() => void receiptActions.giftReceipt(zv, pos, printService).catch(report)),
      price: () => void runPriceCheck(uiAction, ui, pos, m.context.showToast).catch(report),
      reprint: receiptActions && (() => void receiptActions.receiptsSheet(zv, printService).catch(report)),
      quick: () => void m.context.dialogs.showQuickItem(zv).catch(report),
      salesperson: screen.salesperson,
      quote: receiptActions && (() => void receiptActions.quote(m.context, pos).catch(report)),
      b2b: screen.standardInvoice,
      drawer: screen.drawer,
      // Where no camera scanner is provided, the promise resolves to undefined and the tap does
      // nothing. The same check ignores a scan that ended without a code, and a code arriving
      // after the screen was unmounted is dropped.
      camera: () =>
        void (viewDialogs.scanWithCamera?.(zv) ?? Promise.resolve(undefined))
          .then((code) => {
            if (code !== undefined && mounted()) m.scan(code);
          })
          .catch(report),
    },
  );
  // Consulted just while the query is empty, so a search without matches shows the results view
  // with its own title and not the empty catalog view.
  const hasProducts = pos.catalog.products.length > 0;

  return (
    <div data-testid="layout-classic" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          padding: '16px',
          paddingInlineEnd: 0,
        }}
      >
        <div style={{ display: 'flex', flex: 'none' }}>
          <SellSearchField
            text={m.searchText}
            inputRef={m.searchRef}
            onChanged={m.changeSearch}
            onSubmit={m.submitSearch}
          />
        </div>
        {m.query !== '' ? (
          <ClassicSearchResults m={m} onSell={sellResult} />
        ) : hasProducts ? (
          <ClassicLineTable m={m} onSelect={m.context.setSelectedLineKey} />
        ) : (
          <EmptyCatalogView online={pos.online} onRefresh={m.refreshCatalog} />
        )}
      </div>
      <div
        data-testid="classic-panel"
        style={{
          width: `${classicPanelWidth(m.width)}px`,
          flex: 'none',
          boxSizing: 'border-box',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          overflowY: 'auto',
          borderInlineStart: `1px solid ${v('border')}`,
        }}
      >
        <ClassicCustomerCard m={m} onTap={m.pickCustomer} />
        <div style={{ marginTop: '16px' }}>
          <CartActionGrid actions={actions} />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: '16px' }} />
        <OrderSummary action={() => m.run('pay')} label={tr(ui, 'الدفع · F12', 'Pay · F12')} />
      </div>
    </div>
  );
}
