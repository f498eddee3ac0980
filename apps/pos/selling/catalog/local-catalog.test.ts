/*
 * Sends JSON rows through a test database, `loadCatalog` and the finished `LocalCatalog`, so the
 * cases check reading, filtering, sorting and indexing together. Most cases share the product,
 * category and batch rows below and load them through `loaded`; the others store rows of their
 * own. The open database sits in a variable of the module, which the clean-up after each test
 * disposes. The last group covers the other path of `loadCatalog`, where an unfinished catalog
 * goes in first and is replaced later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { openTestDb, type TestDb } from '../../core/storage/local-db.test-kit';
import { batchToSell } from './batch-to-sell';
import { BACKGROUND_LOAD_FROM, type LoadCatalogHost, loadCatalog } from './load-catalog';
import { firstSellableBatch, LocalCatalog } from './local-catalog';

/**
 * Each row spreads this first, so a key the row names itself wins: `p-free` replaces the 5.00 with
 * an empty price.
 */
const base = { type: 'standard', base_unit_id: 'u-pcs', category_id: 'cat-a', sale_price: '5.00' };
/**
 * Each row stands for one reading rule, and its id names the case. The log test counts the
 * unreadable rows and values here, so another bad row changes its expected line.
 */
const products: JsonObject[] = [
  { ...base, id: 'p-hidden', sku: 'H-1', name_ar: 'مخفي', sellable: false, barcodes: [{ code: '111' }] },
  {
    ...base,
    id: 'p-text-false',
    sku: 'T-1',
    name_ar: 'نص',
    sellable: 'false',
    is_weighted: 'true',
    high_salt: 1,
  },
  { ...base, id: 'p-weighed', sku: 'W-1', name_ar: 'موزون', is_weighted: true, high_salt: true },
  { ...base, id: 'p-abc7', sku: 'ABC-7', name_ar: 'ب', barcodes: [{ code: '6281000' }] },
  { ...base, id: 'p-xabc', sku: 'X-ABC', name_ar: 'ت' },
  { ...base, id: 'p-en', sku: 'E-1', name_ar: 'ث', name_en: 'Big Abc bag' },
  { ...base, id: 'p-shared-1', sku: 'S-1', name_ar: 'أ', barcodes: [{ code: '999', unitId: 'u-box' }] },
  { ...base, id: 'p-shared-2', sku: 'S-2', name_ar: 'ي', barcodes: [{ code: '999' }] },
  { ...base, id: 'p-elsewhere', sku: 'B-1', name_ar: 'فرع', available_branches: ['br-other'] },
  {
    ...base,
    id: 'p-here',
    sku: 'B-2',
    name_ar: 'هنا',
    available_branches: ['br-olaya'],
    branch_prices: { 'br-olaya': '4.50' },
  },
  {
    ...base,
    id: 'p-all',
    sku: 'B-3',
    name_ar: 'كل',
    available_branches: [],
    branch_prices: { 'br-olaya': '' },
  },
  { ...base, id: 'p-free', sku: 'F-1', name_ar: 'مجاني', sale_price: '', category_id: 'cat-b' },
  { ...base, id: 'p-tax-z', sku: 'Z-1', name_ar: 'ضريبة', tax_category: 'z', tax_rate: '5' },
  { ...base, id: 'p-tax-z0', sku: 'Z-2', name_ar: 'ضريبة٢', tax_category: 'z' },
  { ...base, id: 'p-tax-Z', sku: 'Z-3', name_ar: 'صفر', tax_category: 'Z', tax_rate: '15' },
  { ...base, id: 'p-archived', sku: 'A-1', name_ar: 'قديم', archived_at: '2024-01-01' },
  { ...base, id: 'p-bad-price', sku: 'BAD', name_ar: 'سيء', sale_price: 'abc' },
  { ...base, id: 'p-bad-branches', sku: 'BAD2', name_ar: 'سيء٢', available_branches: 'br-olaya' },
  { ...base, id: 'p-bad-info', sku: 'INFO', name_ar: 'معلومة', allergens: 'nuts', calories: 'lots' },
];
/**
 * `cat-a` and `cat-b` share sort 2, so their names decide the order. No product names
 * `cat-parent`, though it is the parent of `cat-b`.
 */
const categories: JsonObject[] = [
  { id: 'cat-a', name_ar: 'ب', sort: 2 },
  { id: 'cat-b', name_ar: 'أ', sort: 2, parent_id: 'cat-parent' },
  { id: 'cat-parent', name_ar: 'أب', sort: 0 },
];
/**
 * Stored out of expiry order, so that the sorting shows. The month `2024-5` is unreadable and
 * makes up the one skipped batch in the log test.
 */
const batches: JsonObject[] = [
  { id: 'b-undated', product_id: 'p-weighed', code: 'U' },
  { id: 'b-late', product_id: 'p-weighed', code: 'L', expiry_date: '2024-06-01T00:00:00Z' },
  { id: 'b-today', product_id: 'p-weighed', code: 'T', expiry_date: '2024-05-01' },
  { id: 'b-bad-date', product_id: 'p-weighed', code: 'X', expiry_date: '2024-5' },
];

/**
 * Kept outside the tests so that the clean-up reaches the database even when an expectation fails.
 */
let t: TestDb | undefined;
afterEach(async () => {
  await t?.dispose();
  t = undefined;
});

/**
 * Fills a new database and loads it; a null `branchId` means no paired device. The call overwrites
 * `t`, so a test that calls it twice must dispose the first database in between.
 */
async function loaded(branchId: string | null, rows: Record<string, JsonObject[]> = {}) {
  t = await openTestDb();
  await t.db.upsertCatalog('products', products);
  await t.db.upsertCatalog('categories', categories);
  await t.db.upsertCatalog('batches', batches);
  for (const [scope, list] of Object.entries(rows)) await t.db.upsertCatalog(scope, list);
  const log: string[] = [];
  // The 19 product rows are far below `BACKGROUND_LOAD_FROM`, so the load finishes before
  // `loadCatalog` returns, and `notifyListeners` has nothing to do.
  const host: LoadCatalogHost = {
    db: t.db,
    device: branchId === null ? null : { branchId },
    catalog: LocalCatalog.empty,
    notifyListeners: () => undefined,
    startupLog: (line) => log.push(line),
  };
  await loadCatalog(host);
  // Read from the host after the load, because `loadCatalog` replaces the property and leaves
  // `LocalCatalog.empty` as it was.
  return { catalog: host.catalog, log };
}

describe('loading the catalog from the table', () => {
  it('hides what is not for sale and reads flags only from JSON true', async () => {
    const { catalog } = await loaded('br-olaya');
    // A product not for sale must be missing from every index, so id, barcode and search are each
    // tried.
    expect(catalog.productById('p-hidden')).toBeUndefined();
    expect(catalog.barcodeEntry('111')).toBeUndefined();
    expect(catalog.searchProducts('مخفي')).toEqual([]);
    // The product is still found: the text 'false' in `sellable` does not hide it, just as the
    // text 'true' does not make it weighted.
    const textFalse = catalog.productById('p-text-false');
    expect([textFalse?.isWeighted, textFalse?.highSalt]).toEqual([false, false]);
    const weighed = catalog.productById('p-weighed');
    // The row has no calories or allergens, so `highSalt` alone is enough for `hasNutritionFacts`.
    expect([weighed?.isWeighted, weighed?.highSalt, weighed?.hasNutritionFacts]).toEqual([true, true, true]);
    expect(catalog.productById('p-archived')).toBeUndefined();
  });

  it('applies the branch lists and prices only on a device with a branch id', async () => {
    const here = (await loaded('br-olaya')).catalog;
    expect(here.productById('p-elsewhere')).toBeUndefined();
    expect(here.productById('p-here')?.salePrice).toBe('4.50');
    // An empty branch price counts as 0 and does not fall back to the 5.00 of `sale_price`. The
    // empty branch list leaves the product available here.
    expect(here.productById('p-all')?.salePrice).toBe('0');
    expect(here.productById('p-free')?.salePrice).toBe('0');
    // Frees the first database before `loaded` puts the second one in `t`.
    await t?.dispose();
    const unpaired = (await loaded(null)).catalog;
    expect(unpaired.branchId).toBeUndefined();
    // Without a branch id neither the branch list nor the branch price applies, so the product of
    // another branch shows at its plain price.
    expect(unpaired.productById('p-elsewhere')?.salePrice).toBe('5.00');
    expect(unpaired.productById('p-here')?.salePrice).toBe('5.00');
    expect(unpaired.productById('p-all')?.salePrice).toBe('5.00');
  });

  it('keeps only used categories, in sort then name order', async () => {
    const { catalog } = await loaded('br-olaya');
    // Both have sort 2, so the Arabic name puts `cat-b` first; `cat-parent` is dropped because no
    // product is directly in it.
    expect(catalog.categories.map((c) => c.id)).toEqual(['cat-b', 'cat-a']);
  });

  it('sends a shared barcode to the later product by Arabic name', async () => {
    const { catalog } = await loaded('br-olaya');
    // The index is filled in name order and a later product replaces the whole entry, so the
    // `u-box` unit of `p-shared-1` does not survive.
    expect(catalog.barcodeEntry('999')).toEqual({
      product: catalog.productById('p-shared-2'),
      unitId: undefined,
      variantId: undefined,
    });
  });

  // The letter's case counts: a small 'z' is read as S, at its own rate of 5 or at 15 when it has
  // none, while a capital 'Z' gives 0 even though the row says 15.
  it.each([
    ['p-tax-z', 'S', '5'],
    ['p-tax-z0', 'S', '15'],
    ['p-tax-Z', 'Z', '0'],
  ])('reads the tax class of %s as %s at %s', async (id, category, rate) => {
    const { catalog } = await loaded('br-olaya');
    expect(catalog.productById(id)?.tax).toMatchObject({ category, rate });
  });

  it('skips unreadable rows, drops unreadable informative values, and logs one line', async () => {
    const { catalog, log } = await loaded('br-olaya');
    expect(catalog.productById('p-bad-price')).toBeUndefined();
    expect(catalog.productById('p-bad-branches')).toBeUndefined();
    const info = catalog.productById('p-bad-info');
    expect([info?.allergens, info?.calories]).toEqual([[], undefined]);
    // The products skipped are `p-bad-price` and `p-bad-branches`. The two dropped values are the
    // allergens and calories of `p-bad-info`, which itself stays in the catalog.
    expect(log).toEqual(['catalog load: skipped rows products 2, batches 1; dropped values products 2']);
  });

  it('reads a number written 12.0 and an id above 2^53 exactly', async () => {
    t = await openTestDb();
    // Written as raw JSON text, because a JavaScript number cannot hold this id: 9007199254740993
    // would round to 9007199254740992 before it reached the table.
    await t.db.query('insert into catalog(scope, id, json) values (?, ?, ?)', [
      'products',
      '9007199254740993',
      '{"id": 9007199254740993, "sku": "N", "name_ar": "رقم", "sale_price": 12.0, "calories": 120.0}',
    ]);
    const host = { db: t.db, device: null, catalog: LocalCatalog.empty, notifyListeners: () => undefined };
    await loadCatalog(host);
    const product = host.catalog.productById('9007199254740993');
    // The price keeps its digits as text, while calories become a plain number.
    expect([product?.salePrice, product?.calories]).toEqual(['12.0', 120]);
  });
});

describe('batches', () => {
  it('sorts undated batches last, sells one expiring today until the day ends', async () => {
    const { catalog } = await loaded('br-olaya');
    // The undated batch sorts as 9999-12-31, and the one with the unreadable date is absent.
    expect(catalog.batchesOf('p-weighed').map((b) => b.id)).toEqual(['b-today', 'b-late', 'b-undated']);
    expect(firstSellableBatch(catalog, 'p-weighed', '2024-05-01')?.id).toBe('b-today');
    // A day later `b-today` has expired, so the next batch in expiry order is taken.
    expect(firstSellableBatch(catalog, 'p-weighed', '2024-05-02')?.id).toBe('b-late');
    expect(firstSellableBatch(catalog, 'p-weighed', '2999-01-01')?.id).toBe('b-undated');
    expect(catalog.batchesOf('nothing')).toEqual([]);
  });

  it('takes the business date at +03:00 from the clock', async () => {
    const { catalog } = await loaded('br-olaya');
    const product = catalog.productById('p-weighed');
    if (!product) throw new Error('no product');
    // 21:30 UTC on 1 May is already 2 May in Riyadh.
    const at = (iso: string) => batchToSell({ catalog, clock: () => new Date(iso) }, product)?.id;
    // 20:59 UTC is 23:59 at +03:00, still 1 May, the last day of `b-today`.
    expect(at('2024-05-01T20:59:00Z')).toBe('b-today');
    expect(at('2024-05-01T21:30:00Z')).toBe('b-late');
  });
});

describe('searchProducts', () => {
  it('matches SKU prefixes in any case, names anywhere, barcodes by stored prefix', async () => {
    const { catalog } = await loaded('br-olaya');
    const ids = (q: string) => catalog.searchProducts(q).map((p) => p.id);
    // The query is trimmed first. `p-en` matches inside its English name, but `X-ABC` holds the
    // text in the middle of a SKU, where it does not count.
    expect(ids('  abc ')).toEqual(['p-abc7', 'p-en']);
    expect(ids('6281')).toEqual(['p-abc7']);
    expect(ids('281')).toEqual([]);
  });

  it('gives at most 200 of a category in Arabic-name order for an empty query', async () => {
    t = await openTestDb();
    // Every fifth row goes to `other`, which leaves exactly 200 in `cat`. The limit must therefore
    // count after the category filter, or fewer than 200 would come back.
    const many = Array.from({ length: 250 }, (_, i) => ({
      id: `g-${i}`,
      sku: `G-${i}`,
      name_ar: `منتج ${String(1000 - i)}`,
      category_id: i % 5 === 0 ? 'other' : 'cat',
    }));
    await t.db.upsertCatalog('products', many);
    const host = { db: t.db, device: null, catalog: LocalCatalog.empty, notifyListeners: () => undefined };
    await loadCatalog(host);
    const found = host.catalog.searchProducts('', 'cat');
    expect(found).toHaveLength(200);
    expect(found.every((p) => p.categoryId === 'cat')).toBe(true);
    const names = found.map((p) => p.nameAr);
    // The names differ only in three digits within this category, so the default text sort gives
    // the expected order.
    expect(names).toEqual([...names].sort());
  });
});

describe('a large first load', () => {
  it('puts a loading catalog in at once and the complete one when its products are read', async () => {
    t = await openTestDb();
    // One more than ten full pages of 500, so the last page holds a single product.
    const count = BACKGROUND_LOAD_FROM + 1;
    const rows = Array.from({ length: count }, (_, i) => ({ id: `p${i}`, sku: `S${i}`, name_ar: `م${i}` }));
    await t.db.upsertCatalog('products', rows);
    await t.db.upsertCatalog('units', [{ id: 'u', name_ar: 'حبة' }]);
    let notified = 0;
    const host = { db: t.db, device: null, catalog: LocalCatalog.empty, notifyListeners: () => notified++ };
    await loadCatalog(host);
    const loading = host.catalog;
    // The other scopes are read before the loading catalog goes in, so the unit is there while the
    // products are not.
    expect([loading.isComplete, loading.products.length, loading.units.size]).toEqual([false, 0, 1]);
    const complete = await loading.whenComplete();
    // The swap hangs on the same promise as `whenComplete`; one more microtask turn leaves it time
    // to run.
    await Promise.resolve();
    expect(host.catalog).toBe(complete);
    expect([complete.products.length, notified]).toEqual([count, 1]);
    // A reload keeps the complete catalog until the new one is built.
    await loadCatalog(host);
    expect(host.catalog.isComplete).toBe(true);
    // The current catalog now has products, so this load runs in the foreground and ends with a
    // new instance.
    expect(host.catalog).not.toBe(complete);
  });
});
