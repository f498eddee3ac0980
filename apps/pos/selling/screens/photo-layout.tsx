/*
 * Lays out the selling screen for wide windows: categories at one side, search and products in the
 * middle, the cart at the other. Search text and category reach the product grid after a paint,
 * while counts, totals and cart lines follow the cart in the same render. Much of the code keeps
 * props identical between renders, because the memoized parts compare them by identity and a scan
 * should redraw little beyond the cart. Payment, holding and discounts are handed to the screen
 * model; refund goes to its own route.
 */
import { useZvLocale, ZvButton, ZvCartPanel, ZvCategoryBar, ZvEmptyState } from '@zelvar/zv_ui';
import { type CSSProperties, memo, useMemo } from 'react';
import { hasPermission } from '../../core/device/staff-session';
import { RoutePath } from '../../core/router/route-paths';
import { useRouter } from '../../core/router/router-context';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import { voidOrder } from '../dialogs/void-order';
import { CartActionTile, type RetailAction } from './cart-action-tile';
import { cartSummaryOf } from './cart-summary-cache';
import { cartPanelTotals } from './cart-totals-state';
import { EmptyCatalogView } from './empty-catalog-view';
import { cartColumnWidth, categoryItems, countsInCart, productListQuery } from './photo-layout-state';
import { ProductGrid } from './product-grid';
import { productListOf } from './product-list-cache';
import { useSellCartLines } from './sell-cart-lines';
import { orderNumberPreview } from './sell-screen-state';
import { SellSearchField } from './sell-search-field';
import { useAfterPaint } from './use-after-paint';
import type { SellScreenModel } from './use-sell-screen';
import { useStableCallback } from './use-stable-callback';

const icons = {
  camera: { codePoint: 0xe3af },
  hold: { codePoint: 0xe034 },
  discount: { codePoint: 0xf05b },
  refund: { codePoint: 0xe166 },
  void: { codePoint: 0xe872 },
  empty: { codePoint: 0xe8b6 },
} as const;

/**
 * Kept outside the component: an object written inline would be new on each render and defeat the
 * memo on CategoryBar.
 */
const RAIL_INSETS = { start: 8, end: 8 };

// The boxes' styles are the same objects from one render to the next, so React does not compare
// them property by property after every scan. The areas that fill the window grow from nothing (a
// basis of 0%): the browser lays each out once at its size, not first at its content's and again.
const boxes = {
  root: { display: 'flex', flex: '1 1 0%', minHeight: 0 },
  rail: {
    width: '128px',
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    minHeight: 0,
    paddingBlock: '16px',
  },
  main: {
    flex: '1 1 0%',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    padding: '16px 0 16px 16px',
    paddingInlineStart: '8px',
  },
  searchRow: { display: 'flex', gap: '12px', alignItems: 'center' },
  camera: { flex: 'none' },
  list: { marginTop: '16px', flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' },
  cartColumn: {
    flex: 'none',
    boxSizing: 'border-box',
    margin: '16px',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    minHeight: 0,
  },
  panel: { flex: '1 1 0%', minHeight: 0 },
  tiles: { display: 'flex', gap: '8px', flex: 'none' },
} satisfies Record<string, CSSProperties>;

// Parts a scan leaves as they were: with stable props React passes over them.
const CategoryBar = memo(ZvCategoryBar);
const CameraButton = memo(ZvButton);
/**
 * The tile objects are built anew on each render, but they are spread into separate props. Memo
 * compares the icon, label and action one by one, so the new wrapper object does not matter.
 */
const ActionTile = memo(CartActionTile);

/** Wide windows: category rail, search and product grid, and the cart column with its action tiles. */
export function PhotoLayout({ m }: { readonly m: SellScreenModel }) {
  const { pos, cart, arabic, zv } = m;
  const viewDialogs = ViewDialogsScope.of();
  const { tr } = useZvLocale();
  const catalog = pos.catalog;
  // Tells a catalog without products, which offers Refresh, from a search or category that merely
  // has none to show.
  const hasProducts = catalog.products.length > 0;
  // The list follows the query a frame late: a scan's line and totals are drawn first.
  const query = useAfterPaint(m.query);
  // The rail marks m.selectedCategory directly, so the tapped category lights up first and the
  // grid follows.
  const category = useAfterPaint(m.selectedCategory);
  // With a query the category is dropped and the whole catalog is searched; with an empty query
  // the selected category applies, or all products when none is selected.
  const list = productListQuery(query, category);
  // Keyed on the two fields because list is a new object on each render. An unchanged query and
  // category keep the same products array for the grid.
  const products = useMemo(
    () => productListOf(catalog, list.query, list.category),
    [catalog, list.query, list.category],
  );
  const counts = countsInCart(cart.lines);
  const categories = useMemo(() => categoryItems(catalog.categories, arabic), [catalog, arabic]);
  const router = useRouter();
  const session = pos.session;
  const hasLines = cart.lines.length > 0;
  // These handlers go to memoized tiles. Plain arrow functions would differ on each render and
  // make the tiles redraw after every scan.
  const hold = useStableCallback(() => m.run('hold'));
  const discount = useStableCallback(() => m.discount());
  const refund = useStableCallback(() => router.go(RoutePath.refund));
  // The promise is not awaited, so its rejection is caught here and passed to the controller's
  // error report instead of going unhandled.
  const voidCart = useStableCallback(() => void voidOrder(zv, pos).catch((e: unknown) => pos.reportError(e)));
  // Discount and Void get an action while the cart has lines, and Refund when someone is signed in
  // with the pos.refund permission; otherwise the action is undefined. Hold has its action
  // whatever the cart contains.
  const tiles: RetailAction[] = [
    { id: 'hold', icon: icons.hold, label: tr('تعليق', 'Hold'), action: hold },
    {
      id: 'discount',
      icon: icons.discount,
      label: tr('خصم', 'Discount'),
      action: hasLines ? discount : undefined,
    },
    {
      id: 'refund',
      icon: icons.refund,
      label: tr('مرتجع', 'Refund'),
      action: session !== null && hasPermission(session, 'pos.refund') ? refund : undefined,
    },
    {
      id: 'void',
      icon: icons.void,
      label: tr('إلغاء', 'Void'),
      action: hasLines ? voidCart : undefined,
    },
  ];
  // Undefined without a customer; the cart panel receives it as both subtitle and customer label.
  const customer = cart.customer?.displayName(arabic);
  // Without a camera scanner the optional call gives undefined, and the resolved promise stands in
  // so that the tap does nothing. Scanning can outlast the screen, so a code is passed on only
  // while the screen is still mounted.
  const camera = useStableCallback(() => {
    void (viewDialogs.scanWithCamera?.(zv) ?? Promise.resolve(undefined)).then((code) => {
      if (code !== undefined && m.context.mounted) m.scan(code);
    });
  });
  const summary = cartSummaryOf(cart);
  // A hook, so it must stay at the top level and run on each render, ahead of any conditional
  // return.
  const lineViews = useSellCartLines(m, 'panel');

  // A window of 1500 px gives 360 px. At 1200 px the share would be 288, so the minimum of 320
  // holds, and at 2000 px it would be 480, so the maximum of 420 holds.
  const columnWidth = cartColumnWidth(m.width);
  // The width is the one part of this style that varies. Memoizing on it keeps the style object
  // the same until the column really changes size, in line with the shared boxes above.
  const cartColumn = useMemo(() => ({ ...boxes.cartColumn, width: `${columnWidth}px` }), [columnWidth]);

  return (
    <div data-testid="layout-photo" style={boxes.root}>
      <div data-testid="category-rail" style={boxes.rail}>
        <CategoryBar
          axis="vertical"
          categories={categories}
          selected={m.selectedCategory}
          onSelect={m.selectCategory}
          allCount={catalog.products.length}
          insets={RAIL_INSETS}
        />
      </div>
      <div style={boxes.main}>
        <div style={boxes.searchRow}>
          <SellSearchField
            text={m.searchText}
            inputRef={m.searchRef}
            hint={tr('ابحث أو امسح الباركود', 'Search or scan a barcode')}
            onChanged={m.changeSearch}
            onSubmit={m.submitSearch}
          />
          <span data-testid="camera-scan" style={boxes.camera}>
            <CameraButton
              variant="outline"
              size="pos"
              iconOnly
              icon={icons.camera}
              label={tr('مسح بالكاميرا', 'Camera scan')}
              tooltip={tr('مسح بالكاميرا', 'Camera scan')}
              onPressed={camera}
            />
          </span>
        </div>
        <div style={boxes.list}>
          {!hasProducts ? (
            <EmptyCatalogView online={pos.online} onRefresh={m.refreshCatalog} />
          ) : products.length === 0 ? (
            <ZvEmptyState compact icon={icons.empty} title={tr('ما فيه منتجات هنا', 'No products here')} />
          ) : (
            <ProductGrid products={products} counts={counts} arabic={m.arabic} onTap={m.tapProduct} />
          )}
        </div>
      </div>
      <div data-testid="cart-column" style={cartColumn}>
        <div style={boxes.panel}>
          <ZvCartPanel
            lines={lineViews}
            totals={cartPanelTotals(summary, cart.cartDiscountLabel)}
            orderNumber={String(orderNumberPreview((k) => pos.db.kvGet(k), cart.orderNo, pos.clock()))}
            subtitle={customer}
            customerLabel={customer}
            onCustomer={m.pickCustomer}
            onPay={hasLines ? () => m.run('pay') : undefined}
            payLabel={tr('الدفع', 'Pay')}
          />
        </div>
        <div style={boxes.tiles}>
          {tiles.map((t) => (
            <ActionTile key={t.id} {...t} />
          ))}
        </div>
      </div>
    </div>
  );
}
