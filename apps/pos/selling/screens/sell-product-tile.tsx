import { ZvProductCard } from '@zelvar/zv_ui';
import { memo } from 'react';
import type { Product } from '../catalog/catalog-records';

export interface SellProductTileProps {
  readonly product: Product;
  readonly arabic: boolean;
  /** The whole count of the product in the cart. */
  readonly count: number;
  readonly form: 'grid' | 'list';
  readonly onTap: (product: Product) => void;
}

const WEIGHED = { codePoint: 0xf206 };
const PRODUCT = { codePoint: 0xe8cc };

/** A product of the selling screen's lists; kept apart so a cart change redraws only changed tiles. */
export const SellProductTile = memo(function SellProductTile({
  product,
  arabic,
  count,
  form,
  onTap,
}: SellProductTileProps) {
  return (
    <div data-testid={`product-${product.id}`} data-count={count} style={{ height: '100%' }}>
      <ZvProductCard
        name={product.displayName(arabic)}
        price={product.salePrice}
        variant={form}
        icon={product.isWeighted ? WEIGHED : PRODUCT}
        inCartCount={count}
        hasOptions={false}
        onTap={() => onTap(product)}
      />
    </div>
  );
});
