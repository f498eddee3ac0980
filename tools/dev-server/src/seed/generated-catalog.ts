import type { ProductRow } from './catalog-records';
import { ean13 } from './ean13';

// The seed's categories; every generated product belongs to one of them.
const categoryIds = [
  'cat-drinks',
  'cat-bakery',
  'cat-dairy',
  'cat-snacks',
  'cat-produce',
  'cat-household',
  'cat-pharmacy',
  'cat-apparel',
];

/** The id of the generated product number n (from 1). */
export function generatedProductId(n: number): string {
  return `gen-${String(n).padStart(7, '0')}`;
}

/**
 * count plain products, sold by the piece, shaped like the seed's, for catalogs of any size.
 * Barcodes are valid EAN-13 codes that never read as scale labels.
 */
export function generatedProducts(count: number): ProductRow[] {
  if (!Number.isSafeInteger(count) || count < 0 || count > 999_999_999) {
    throw new Error(`cannot generate ${count} products`);
  }
  const products: ProductRow[] = [];
  for (let n = 1; n <= count; n++) {
    const cents = 100 + ((n * 37) % 9900);
    products.push({
      id: generatedProductId(n),
      sku: `GEN-${n}`,
      name_ar: `منتج رقم ${n}`,
      name_en: `Product ${n}`,
      type: 'standard',
      tracking: 'none',
      is_weighted: false,
      base_unit_id: 'unit-pcs',
      category_id: categoryIds[n % categoryIds.length] ?? 'cat-snacks',
      sale_price: `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
      min_sale_price: null,
      tax_category: 'S',
      tax_rate: '15',
      exemption_code: null,
      barcodes: [{ code: ean13(`629${String(n).padStart(9, '0')}`), unitId: null, variantId: null }],
      units: [],
      sellable: true,
      archived_at: null,
      available_branches: [],
      branch_prices: {},
    });
  }
  return products;
}
