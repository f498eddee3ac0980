import { Customer } from '../../payments';
import type { CatalogObject } from './catalog-json';
import {
  type Batch,
  batchFromRow,
  type Category,
  categoryFromRow,
  type Product,
  productFromRow,
  reasonFromRow,
  serialItemFromRow,
  unitNamesFromRow,
  type Variant,
  variantFromRow,
} from './catalog-records';
import { isArchived, text } from './catalog-values';
import { type CatalogParts, LocalCatalog } from './local-catalog';
import type { CatalogPriceList } from './price-list';
import { SkipTally } from './skip-tally';

/** The rows of the scopes the catalog is built from, as the catalog table holds them. */
export interface CatalogRows {
  products: readonly CatalogObject[];
  categories: readonly CatalogObject[];
  customers: readonly CatalogObject[];
  units: readonly CatalogObject[];
  reasons: readonly CatalogObject[];
  variants: readonly CatalogObject[];
  batches: readonly CatalogObject[];
  serials: readonly CatalogObject[];
  promotions: readonly CatalogObject[];
}

/** Plain text order by code units; ties by id. */
function byName<T extends { nameAr: string; id: string }>(a: T, b: T): number {
  if (a.nameAr !== b.nameAr) return a.nameAr < b.nameAr ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function byCategoryOrder(a: Category, b: Category): number {
  return a.sort !== b.sort ? a.sort - b.sort : byName(a, b);
}

function present<T>(value: T | undefined | null): value is T {
  return value !== undefined && value !== null;
}

/** Reads the products of the branch and sorts them by Arabic name. */
export function readProducts(
  rows: readonly CatalogObject[],
  branchId: string | undefined,
  tally: SkipTally,
): Product[] {
  return rows
    .map((row) => productFromRow(row, branchId, tally))
    .filter(present)
    .sort(byName);
}

/** Everything but the products, which the caller reads (at once, or page by page). */
export function otherParts(
  rows: Omit<CatalogRows, 'products'>,
  products: readonly Product[],
  branchId: string | undefined,
  tally: SkipTally,
): CatalogParts {
  // Only categories that a loaded product uses; a parent alone is no reason to show one.
  const used = new Set(products.map((p) => p.categoryId).filter(present));
  const categories = rows.categories
    .filter((row) => !isArchived(row) && used.has(text(row.id)))
    .map((row) => categoryFromRow(row, tally))
    .sort(byCategoryOrder);
  const customers = rows.customers.map((row) => Customer.fromCatalogJson(row)).filter(present);
  customers.sort((a, b) => byName(a, b));
  return {
    branchId,
    products,
    categories,
    customers,
    units: new Map(rows.units.map((row) => [text(row.id), unitNamesFromRow(row)])),
    reasons: rows.reasons.filter((row) => !isArchived(row)).map(reasonFromRow),
    variants: rows.variants.map((row) => variantFromRow(row, tally)).filter(present) as Variant[],
    batches: rows.batches.map((row) => batchFromRow(row, tally)).filter(present) as Batch[],
    serials: rows.serials.map(serialItemFromRow),
    promotions: rows.promotions.filter((row) => row.active !== false && !isArchived(row)),
  };
}

/** The catalog of the branch from the rows of each scope, with the stored price lists when read. */
export function buildCatalog(
  rows: CatalogRows,
  branchId: string | undefined,
  tally = new SkipTally(),
  storedPriceLists: readonly CatalogPriceList[] = [],
): LocalCatalog {
  const products = readProducts(rows.products, branchId, tally);
  return new LocalCatalog({ ...otherParts(rows, products, branchId, tally), storedPriceLists });
}
