import type { Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';

/** Lists kept per catalog: the cleared search and the last few queries. */
const KEPT = 8;

const lists = new WeakMap<LocalCatalog, Map<string, readonly Product[]>>();

/**
 * The catalog's product list for a query and category. A scan from the search field narrows the
 * list to its code and clears it again; the whole list then comes back without a new search over
 * every product. A catalog is never changed in place (a new load replaces it), so its lists hold.
 */
export function productListOf(
  catalog: LocalCatalog,
  query: string,
  category: string | undefined,
): readonly Product[] {
  let kept = lists.get(catalog);
  if (kept === undefined) {
    kept = new Map();
    lists.set(catalog, kept);
  }
  const key = `${category ?? ''}\u0000${query}`;
  const hit = kept.get(key);
  if (hit !== undefined) {
    // The latest use goes last, so the oldest is dropped first.
    kept.delete(key);
    kept.set(key, hit);
    return hit;
  }
  const found = catalog.searchProducts(query, category);
  kept.set(key, found);
  const oldest = kept.keys().next().value;
  if (kept.size > KEPT && oldest !== undefined) kept.delete(oldest);
  return found;
}
