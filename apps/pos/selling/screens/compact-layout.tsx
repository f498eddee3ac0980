/*
 * Lays out the selling screen for narrow windows and sends the cashier from the Pay bar into the
 * cart sheet. Search text and category come from the screen model, reach the product list after a
 * paint, and are resolved through the cached catalog lookup; the counts and the Pay label are
 * taken from the cart directly. The sheet returns a word, and the matching step is run here once
 * it has closed.
 */
import { openDialog, useZvLocale, ZvButton, ZvCategoryBar } from '@zelvar/zv_ui';
import { useMemo } from 'react';
import { cartSummaryOf } from './cart-summary-cache';
import { CompactCartSheet } from './compact-cart-sheet';
import { compactPayLabel } from './compact-layout-state';
import { EmptyCatalogView } from './empty-catalog-view';
import { categoryItems, countsInCart, productListQuery, tileCount } from './photo-layout-state';
import { productListOf } from './product-list-cache';
import { SellProductTile } from './sell-product-tile';
import { SellSearchField } from './sell-search-field';
import { useAfterPaint } from './use-after-paint';
import type { SellScreenModel } from './use-sell-screen';

/** Narrow windows: search, category bar, product list, and a Pay bar that opens the cart sheet. */
export function CompactLayout({ m }: { readonly m: SellScreenModel }) {
  const { pos, cart, arabic, f } = m;
  const { tr } = useZvLocale();
  const catalog = pos.catalog;
  // The list follows the query a frame late: a scan's line and totals are drawn first.
  const query = useAfterPaint(m.query);
  // Delayed like the query, while the category bar reads m.selectedCategory itself: a tapped
  // category is marked at once and the products follow.
  const category = useAfterPaint(m.selectedCategory);
  // A typed query drops the category: with a query of "tea" and a category selected, the list
  // searches every category.
  const list = productListQuery(query, category);
  // productListQuery returns a new object on each render, so the dependencies are its two fields;
  // depending on the object itself would look the list up every time.
  const products = useMemo(
    () => productListOf(catalog, list.query, list.category),
    [catalog, list.query, list.category],
  );
  const categories = useMemo(() => categoryItems(catalog.categories, arabic), [catalog, arabic]);
  // Taken from the cart rather than a delayed value, so a tile's count moves together with the Pay
  // bar.
  const counts = countsInCart(cart.lines);
  const summary = cartSummaryOf(cart);
  const hasLines = cart.lines.length > 0;
  // The chosen step runs after the sheet has closed, not from inside it. The screen may have gone
  // while the sheet was open, so mounted is checked before anything runs. A sheet closed without a
  // choice matches neither word and leaves the cart as it is.
  const openSheet = async () => {
    const next = await openDialog<'hold' | 'pay'>(m.zv, () => <CompactCartSheet m={m} />);
    if (!m.context.mounted) return;
    if (next === 'hold') m.run('hold');
    if (next === 'pay') m.run('pay');
  };
  return (
    <div
      data-testid="layout-compact"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
        gap: '10px',
        padding: '12px',
      }}
    >
      <div style={{ display: 'flex' }}>
        <SellSearchField
          text={m.searchText}
          inputRef={m.searchRef}
          hint={tr('ابحث أو امسح', 'Search or scan')}
          onChanged={m.changeSearch}
          onSubmit={m.submitSearch}
        />
      </div>
      {categories.length > 0 && (
        <div style={{ height: '52px', flex: 'none', display: 'flex', alignItems: 'center' }}>
          <ZvCategoryBar
            axis="horizontal"
            compact
            categories={categories}
            selected={m.selectedCategory}
            onSelect={m.selectCategory}
          />
        </div>
      )}
      {catalog.products.length === 0 ? (
        <EmptyCatalogView online={pos.online} onRefresh={m.refreshCatalog} />
      ) : (
        <div
          data-testid="product-list"
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          {products.map((p) => (
            <div
              key={p.id}
              style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 72px', flex: 'none' }}
            >
              <SellProductTile
                product={p}
                arabic={arabic}
                count={tileCount(counts, p.id)}
                form="list"
                onTap={m.tapProduct}
              />
            </div>
          ))}
        </div>
      )}
      <div data-testid="compact-pay" style={{ flex: 'none' }}>
        <ZvButton
          size="pos"
          expanded
          label={compactPayLabel(tr, f, cart.lines.length, summary.itemCount, summary.totals.payable)}
          onPressed={hasLines ? () => void openSheet() : undefined}
        />
      </div>
    </div>
  );
}
