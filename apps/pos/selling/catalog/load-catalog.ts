import type { LocalDb } from '../../core/storage/local-db';
import { type CatalogRows, otherParts, readProducts } from './build-catalog';
import { type CatalogObject, parseCatalogJson } from './catalog-json';
import type { Product } from './catalog-records';
import { LocalCatalog } from './local-catalog';
import { type CatalogPriceList, catalogPriceListFromJson } from './price-list';
import { SkipTally } from './skip-tally';
import { storedCodeCatalog } from './stored-code-catalog';

/** What loading the catalog needs of the POS controller. */
export interface LoadCatalogHost {
  readonly db: Pick<LocalDb, 'catalogTexts' | 'catalogPage' | 'catalogCount' | 'query'>;
  /** The paired device; none while unpaired. */
  readonly device: { readonly branchId?: string | null } | null | undefined;
  catalog: LocalCatalog;
  /** Redraws the screens once a catalog loaded in the background is in place. */
  notifyListeners(): void;
  /** Hands the background load's task to whoever watches the controller's work. */
  track?(task: Promise<unknown>): void;
  /** One line of the start-up log: what the load skipped. */
  startupLog?(line: string): void;
}

// Products are read apart; price_lists too, for the price resolver.
const OTHER_SCOPES = [
  'categories',
  'customers',
  'units',
  'reasons',
  'variants',
  'batches',
  'serials',
  'promotions',
] as const satisfies readonly (keyof CatalogRows)[];

/** From this many stored products a first load goes on in the background. */
export const BACKGROUND_LOAD_FROM = 5_000;
// Small enough that a scan sent while the products load waits little behind a page.
const PAGE_SIZE = 500;

function decode(texts: readonly string[], scope: string): CatalogObject[] {
  return texts.map((json) => parseCatalogJson(json, `catalog row of ${scope}`));
}

async function readOtherScopes(db: LoadCatalogHost['db']): Promise<Omit<CatalogRows, 'products'>> {
  const read = await Promise.all(
    OTHER_SCOPES.map(async (scope) => decode(await db.catalogTexts(scope), scope)),
  );
  const [
    categories = [],
    customers = [],
    units = [],
    reasons = [],
    variants = [],
    batches = [],
    serials = [],
    promotions = [],
  ] = read;
  return { categories, customers, units, reasons, variants, batches, serials, promotions };
}

// Read with every load, so that the cart's synchronous recompute never waits for them.
async function readPriceLists(db: LoadCatalogHost['db'], tally: SkipTally): Promise<CatalogPriceList[]> {
  const rows = decode(await db.catalogTexts('price_lists'), 'price_lists');
  return rows.map((row) => catalogPriceListFromJson(row, tally)).filter((l) => l !== undefined);
}

// Page by page, so that the screens keep drawing between pages while a large catalog loads.
async function readProductPages(
  db: LoadCatalogHost['db'],
  branchId: string | undefined,
  tally: SkipTally,
): Promise<Product[]> {
  const rows: CatalogObject[] = [];
  let after = '';
  for (;;) {
    const page = await db.catalogPage('products', after, PAGE_SIZE);
    for (const { json } of page) rows.push(parseCatalogJson(json, 'catalog row of products'));
    const last = page[page.length - 1];
    if (last === undefined || page.length < PAGE_SIZE) break;
    after = last.id;
  }
  return readProducts(rows, branchId, tally);
}

/**
 * Builds the catalog of the device's branch from the catalog table and makes it the
 * controller's. It does not notify; a database failure passes to the caller.
 *
 * A large catalog's first load (no products in the current one) does not hold up the start:
 * a catalog without products goes in at once, answering code lookups from the table, and the
 * complete one replaces it when its products are read. A later load keeps the current catalog until the new one is complete.
 */
export async function loadCatalog(host: LoadCatalogHost): Promise<void> {
  const branchId = host.device?.branchId ?? undefined;
  const tally = new SkipTally();
  const [others, count, priceLists] = await Promise.all([
    readOtherScopes(host.db),
    host.db.catalogCount('products'),
    readPriceLists(host.db, tally),
  ]);
  const parts = (products: Product[], t: SkipTally) => ({
    ...otherParts(others, products, branchId, t),
    storedPriceLists: priceLists,
  });
  const finish = (products: Product[]): LocalCatalog => {
    const catalog = new LocalCatalog(parts(products, tally));
    if (!tally.isEmpty) host.startupLog?.(tally.line());
    return catalog;
  };
  if (count < BACKGROUND_LOAD_FROM || host.catalog.products.length > 0) {
    host.catalog = finish(await readProductPages(host.db, branchId, tally));
    return;
  }
  const complete = readProductPages(host.db, branchId, tally).then(finish);
  const loading = new LocalCatalog(parts([], new SkipTally()), complete, (code) =>
    storedCodeCatalog(host.db, branchId, code),
  );
  host.catalog = loading;
  const swap = complete.then((catalog) => {
    if (host.catalog !== loading) return;
    host.catalog = catalog;
    host.notifyListeners();
  });
  if (host.track) host.track(swap);
  else swap.catch(() => undefined);
}
