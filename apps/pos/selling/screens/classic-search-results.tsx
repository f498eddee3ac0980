/*
 * Turns the screen's query into a scrolling column of product cards. The query passes through a
 * deferred value into the catalog search, and each product found becomes a tile that hands itself
 * back through onSell when tapped. With no match the empty state takes the column's place, titled
 * from the same deferred query that was searched.
 */
import { ZvEmptyState, ZvProductCard } from '@zelvar/zv_ui';
import { memo, useDeferredValue, useMemo } from 'react';
import type { Product } from '../catalog/catalog-records';
import { CLASSIC_RESULT_LIMIT, noResultsTitle, resultCode } from './classic-layout-state';
import type { SellScreenModel } from './use-sell-screen';

const PRODUCT = { codePoint: 0xe8cc };

/**
 * Memoized, so a tile is passed over when product, arabic and onTap keep their identity; an onSell
 * made anew on each render would redraw the whole list.
 */
const ResultTile = memo(function ResultTile({
  product,
  arabic,
  onTap,
}: {
  product: Product;
  arabic: boolean;
  onTap: (product: Product) => void;
}) {
  return (
    <div
      data-testid={`result-${product.id}`}
      style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' }}
    >
      <ZvProductCard
        name={product.displayName(arabic)}
        price={product.salePrice}
        variant="list"
        icon={PRODUCT}
        inCartCount={0}
        hasOptions={false}
        code={resultCode(product)}
        onTap={() => onTap(product)}
      />
    </div>
  );
});

/** The products matching the screen's query, over all categories, at most 60. */
export function ClassicSearchResults({
  m,
  onSell,
}: {
  readonly m: SellScreenModel;
  readonly onSell: (p: Product) => void;
}) {
  // While the cashier types, React may first render with the previous query and search at lower
  // priority afterwards, so the list can briefly lag behind m.query.
  const query = useDeferredValue(m.query);
  const catalog = m.pos.catalog;
  const products = useMemo(
    () => catalog.searchProducts(query, undefined, CLASSIC_RESULT_LIMIT),
    [catalog, query],
  );
  if (products.length === 0) {
    return <ZvEmptyState compact icon={{ codePoint: 0xe8b6 }} title={noResultsTitle(m.ui, query)} />;
  }
  return (
    <div
      data-testid="search-results"
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {products.map((p) => (
        <ResultTile key={p.id} product={p} arabic={m.arabic} onTap={onSell} />
      ))}
    </div>
  );
}
