import { findCode, lookupBarcode } from '../catalog/barcode-lookup';
import type { Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';

/**
 * The product a price-check code names: a barcode, weighed label or SKU first, else the first
 * product whose search matches. A code that is empty after trimming names none (an empty search
 * would give the first product of the catalog).
 */
export function priceCheckProduct(catalog: LocalCatalog, text: string): Product | undefined {
  if (text.trim() === '') return undefined;
  const hit = lookupBarcode(catalog, text);
  if (hit !== undefined) return hit.product;
  return catalog.searchProducts(text, undefined, 1)[0];
}

/**
 * `priceCheckProduct` on a catalog that may still be loading: the code is looked up in the table
 * meanwhile, and only a search waits for the whole catalog.
 */
export async function findPriceCheckProduct(
  catalog: LocalCatalog,
  text: string,
): Promise<Product | undefined> {
  if (text.trim() === '') return undefined;
  const hit = await findCode(catalog, text);
  if (hit !== undefined) return hit.product;
  return priceCheckProduct(await catalog.whenComplete(), text);
}
