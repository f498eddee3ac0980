import type { Row, SqlValue } from '@zelvar/platform';
import type { LocalDb } from '../../core/storage/local-db';
import { rowText } from '../../core/storage/sql-row';
import { otherParts, readProducts } from './build-catalog';
import { type CatalogObject, parseCatalogJson } from './catalog-json';
import { text } from './catalog-values';
import { codeLookupKeys } from './code-lookup-keys';
import { LocalCatalog } from './local-catalog';
import { SkipTally } from './skip-tally';

type QueryDb = Pick<LocalDb, 'query'>;

// SQLite's lower() folds only ASCII letters; a code with other characters is left to the
// catalog in memory, whose keys are folded as the screens fold them.
const ASCII = /^[\x20-\x7e]*$/;

function marks(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** The reads of a code's records, each for n keys. */
export const storedCodeQueries = {
  // Driven from the barcodes' key: as a join, the planner would walk every product instead.
  byBarcode: (n: number) => `select id, json from catalog where scope = 'products'
  and id in (select product_id from catalog_barcodes where code in (${marks(n)}))`,
  // Named: with several keys and no statistics the planner would walk the whole scope.
  bySku: (scope: 'products' | 'variants', n: number) => `select id, json from catalog
  indexed by ${scope === 'products' ? 'catalog_product_sku' : 'catalog_variant_sku'}
  where scope = '${scope}' and lower(json_extract(json, '$.sku')) in (${marks(n)})`,
  productsById: (n: number) =>
    `select id, json from catalog where scope = 'products' and id in (${marks(n)})`,
};
const { byBarcode, bySku, productsById } = storedCodeQueries;

// Rows by id, in id order, each once: the order the complete load reads them in.
function rowsById(rows: readonly Row[], what: string): CatalogObject[] {
  const byId = new Map(rows.map((r) => [rowText(r, 'id'), rowText(r, 'json')] as const));
  return [...byId]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, json]) => parseCatalogJson(json, what));
}

async function read(db: QueryDb, sql: string, keys: readonly SqlValue[]): Promise<Row[]> {
  return keys.length === 0 ? [] : db.query(sql, [...keys]);
}

/**
 * A catalog of every stored record a lookup of the code may lead to (through the table's
 * indexes), read with the rules of the complete one: a lookup of that code in it gives what it
 * gives in the complete catalog. None for a code that cannot be looked up this way (the caller
 * then waits for the complete catalog).
 */
export async function storedCodeCatalog(
  db: QueryDb,
  branchId: string | undefined,
  raw: string,
): Promise<LocalCatalog | undefined> {
  const keys = codeLookupKeys(raw);
  // An empty code leads nowhere, in any catalog.
  if (keys === undefined) return LocalCatalog.empty;
  if (!ASCII.test(raw.trim())) return undefined;
  const [barcodeRows, skuRows, variantRows] = await Promise.all([
    read(db, byBarcode(keys.barcodes.length), keys.barcodes),
    read(db, bySku('products', keys.productSkus.length), keys.productSkus),
    read(db, bySku('variants', keys.variantSkus.length), keys.variantSkus),
  ]);
  const tally = new SkipTally();
  const variantObjects = rowsById(variantRows, 'catalog row of variants');
  const variantProducts = [...new Set(variantObjects.map((v) => text(v.product_id)))];
  const ownerRows = await read(db, productsById(variantProducts.length), variantProducts);
  const products = readProducts(
    rowsById([...barcodeRows, ...skuRows, ...ownerRows], 'catalog row of products'),
    branchId,
    tally,
  );
  const none: CatalogObject[] = [];
  const rows = {
    categories: none,
    customers: none,
    units: none,
    reasons: none,
    batches: none,
    serials: none,
  };
  return new LocalCatalog(
    otherParts({ ...rows, variants: variantObjects, promotions: none }, products, branchId, tally),
  );
}
