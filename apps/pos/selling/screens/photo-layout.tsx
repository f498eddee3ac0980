import { useZvLocale, ZvButton, ZvCartPanel, ZvCategoryBar, ZvEmptyState } from '@zelvar/zv_ui';
import { useMemo } from 'react';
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

const icons = {
  camera: { codePoint: 0xe3af },
  hold: { codePoint: 0xe034 },
  discount: { codePoint: 0xf05b },
  refund: { codePoint: 0xe166 },
  void: { codePoint: 0xe872 },
  empty: { codePoint: 0xe8b6 },
} as const;

/** Wide windows: category rail, search and product grid, and the cart column with its action tiles. */
export function PhotoLayout({ m }: { readonly m: SellScreenModel }) {
  const { pos, cart, arabic, zv } = m;
  const viewDialogs = ViewDialogsScope.of();
  const { tr } = useZvLocale();
  const catalog = pos.catalog;
  const hasProducts = catalog.products.length > 0;
  // The list follows the query a frame late: a scan's line and totals are drawn first.
  const query = useAfterPaint(m.query);
  const category = useAfterPaint(m.selectedCategory);
  const list = productListQuery(query, category);
  const products = useMemo(
    () => productListOf(catalog, list.query, list.category),
    [catalog, list.query, list.category],
  );
  const counts = countsInCart(cart.lines);
  const categories = useMemo(() => categoryItems(catalog.categories, arabic), [catalog, arabic]);
  const router = useRouter();
  const session = pos.session;
  const hasLines = cart.lines.length > 0;
  const tiles: RetailAction[] = [
    { id: 'hold', icon: icons.hold, label: tr('تعليق', 'Hold'), action: () => m.run('hold') },
    {
      id: 'discount',
      icon: icons.discount,
      label: tr('خصم', 'Discount'),
      action: hasLines ? () => m.discount() : undefined,
    },
    {
      id: 'refund',
      icon: icons.refund,
      label: tr('مرتجع', 'Refund'),
      action:
        session !== null && hasPermission(session, 'pos.refund')
          ? () => router.go(RoutePath.refund)
          : undefined,
    },
    {
      id: 'void',
      icon: icons.void,
      label: tr('إلغاء', 'Void'),
      action: hasLines ? () => void voidOrder(zv, pos).catch((e: unknown) => pos.reportError(e)) : undefined,
    },
  ];
  const customer = cart.customer?.displayName(arabic);
  const camera = () => {
    void (viewDialogs.scanWithCamera?.(zv) ?? Promise.resolve(undefined)).then((code) => {
      if (code !== undefined && m.context.mounted) m.scan(code);
    });
  };
  const summary = cartSummaryOf(cart);
  const lineViews = useSellCartLines(m, 'panel');

  return (
    <div data-testid="layout-photo" style={{ display: 'flex', flex: '1 1 auto', minHeight: 0 }}>
      <div
        data-testid="category-rail"
        style={{
          width: '128px',
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          paddingBlock: '16px',
        }}
      >
        <ZvCategoryBar
          axis="vertical"
          categories={categories}
          selected={m.selectedCategory}
          onSelect={m.selectCategory}
          allCount={catalog.products.length}
          insets={{ start: 8, end: 8 }}
        />
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: '16px 0 16px 16px',
          paddingInlineStart: '8px',
        }}
      >
        <div style={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <SellSearchField
            text={m.searchText}
            inputRef={m.searchRef}
            hint={tr('ابحث أو امسح الباركود', 'Search or scan a barcode')}
            onChanged={m.changeSearch}
            onSubmit={m.submitSearch}
          />
          <span data-testid="camera-scan" style={{ flex: 'none' }}>
            <ZvButton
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
        <div
          style={{
            marginTop: '16px',
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {!hasProducts ? (
            <EmptyCatalogView online={pos.online} onRefresh={m.refreshCatalog} />
          ) : products.length === 0 ? (
            <ZvEmptyState compact icon={icons.empty} title={tr('ما فيه منتجات هنا', 'No products here')} />
          ) : (
            <ProductGrid products={products} counts={counts} arabic={m.arabic} onTap={m.tapProduct} />
          )}
        </div>
      </div>
      <div
        data-testid="cart-column"
        style={{
          width: `${cartColumnWidth(m.width)}px`,
          flex: 'none',
          boxSizing: 'border-box',
          margin: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          minHeight: 0,
        }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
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
        <div style={{ display: 'flex', gap: '8px', flex: 'none' }}>
          {tiles.map((t) => (
            <CartActionTile key={t.id} {...t} />
          ))}
        </div>
      </div>
    </div>
  );
}
