/*
 * Checks that scanning a code while the catalog is still loading gives the same answer as scanning
 * it afterwards, and that the SQL behind the early answers uses indexes. Each test gets its own
 * database with the special products, the variants and enough filler for a background load.
 * heldHost blocks the paged read of products until release is called, which leaves a window for
 * lookups against the incomplete catalog. The same codes are then looked up in the complete
 * catalog and the two sets of answers are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { openTestDb, type TestDb } from '../../core/storage/local-db.test-kit';
import { findCode, type ScanHit } from './barcode-lookup';
import { BACKGROUND_LOAD_FROM, type LoadCatalogHost, loadCatalog } from './load-catalog';
import { LocalCatalog } from './local-catalog';
import { storedCodeQueries } from './stored-code-catalog';

const BRANCH = 'br-1';

// Codes whose answers depend on the catalog's rules: order by name, filters, weighed labels.
const products: JsonObject[] = [
  { id: 'p-b', sku: 'DUP-B', name_ar: 'ب', barcodes: [{ code: '777', unitId: 'u-box' }] },
  { id: 'p-a', sku: 'DUP-A', name_ar: 'أ', barcodes: [{ code: '777' }, 'not an object', { code: null }] },
  { id: 'p-old', sku: 'OLD', name_ar: 'ي', archived_at: '2024-01-01', barcodes: [{ code: '888' }] },
  { id: 'p-888', sku: 'NEW', name_ar: 'ج', barcodes: [{ code: '888', variantId: 'v-x' }] },
  { id: 'p-away', sku: 'BR-1', name_ar: 'د', available_branches: ['br-2'] },
  { id: 'p-here', sku: 'br-1', name_ar: 'ه', available_branches: [BRANCH], branch_prices: { [BRANCH]: '7' } },
  { id: 'p-hidden', sku: 'HID', name_ar: 'و', sellable: false, barcodes: [{ code: '999' }] },
  { id: 'p-nuts', sku: '00570', name_ar: 'مكسرات', is_weighted: true },
  { id: 'p-short', sku: '571', name_ar: 'قصير', is_weighted: true },
  { id: 'p-cheese', sku: 'CH', name_ar: 'جبن', barcodes: [{ code: '56781' }] },
  { id: 'p-shirt', sku: 'SHIRT', name_ar: 'قميص' },
  { id: 'p-num', sku: 'NUM', name_ar: 'رقم', barcodes: [{ code: 4242 }] },
  { id: 'p-case', sku: 'XYZ-9', name_ar: 'حالة' },
  { id: 'p-arabic', sku: 'رمز', name_ar: 'عربي' },
];
/**
 * v-gone is archived and shares its SKU with the live product p-case, and v-orphan names a product
 * that is not stored; both must be treated alike by the early and the complete lookup.
 */
const variants: JsonObject[] = [
  { id: 'v-red', product_id: 'p-shirt', sku: 'SHIRT-RED', sale_price: '10' },
  { id: 'v-gone', product_id: 'p-case', sku: 'XYZ-9', archived_at: '2024-01-01' },
  { id: 'v-orphan', product_id: 'p-missing', sku: 'ORPHAN' },
];
/**
 * The order matters: the first test picks answers by position, such as 3 for br-1 and 5 for the
 * first weighed label.
 */
const codes = [
  '777',
  '888',
  '999',
  'br-1',
  'BR-1',
  '2300570010002',
  '2300571012500',
  '2156781012508',
  'shirt-red',
  'SHIRT',
  '4242',
  'xyz-9',
  'orphan',
  ' dup-a ',
  '777\r\n',
  'nothing',
  '',
];
// Enough stored products that the first load goes on in the background.
const filler: JsonObject[] = Array.from({ length: BACKGROUND_LOAD_FROM }, (_, i) => ({
  id: `f-${i}`,
  sku: `F-${i}`,
  name_ar: `صنف ${i}`,
  barcodes: [{ code: `62${i}` }],
}));

/**
 * Reduces the product to its id and sale price and keeps the hit's other fields, so hits from two
 * separately built catalogs can be compared. No hit becomes null.
 */
function answer(hit: ScanHit | undefined): unknown {
  if (hit === undefined) return null;
  const { product, ...rest } = hit;
  return { id: product.id, price: product.salePrice, ...rest };
}

let t: TestDb;
// A fresh database for each test, because one of them replaces and deletes rows.
beforeEach(async () => {
  t = await openTestDb();
  await t.db.upsertCatalog('products', [...products, ...filler]);
  await t.db.upsertCatalog('variants', variants);
});
afterEach(() => t.dispose());

// The products are read only once `release` is called: the load stays in progress until then.
function heldHost(): { host: LoadCatalogHost; release: () => void } {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when heldHost returns it.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const db = t.db;
  const host: LoadCatalogHost = {
    db: {
      catalogTexts: (scope) => db.catalogTexts(scope),
      catalogCount: (scope) => db.catalogCount(scope),
      // Not held back: the early lookups read their records through query while the pages wait.
      query: (sql, params) => db.query(sql, params),
      catalogPage: async (scope, after, limit) => {
        // Once opened, the gate stays open, so later pages pass without delay.
        await gate;
        return db.catalogPage(scope, after, limit);
      },
    },
    device: { branchId: BRANCH },
    catalog: LocalCatalog.empty,
    notifyListeners: () => {},
  };
  return { host, release };
}

describe('a lookup while the catalog loads', () => {
  it('gives the answer it gives once the catalog is complete', async () => {
    const { host, release } = heldHost();
    await loadCatalog(host);
    const loading = host.catalog;
    // Without this check a load that had already finished would compare the complete catalog with
    // itself and prove nothing.
    expect(loading.isComplete).toBe(false);
    // Everything here must be answered before release; a code that waited for the complete catalog
    // would hang the test at this line.
    const during = await Promise.all(codes.map(async (c) => answer(await findCode(loading, c))));
    // A code with letters SQLite does not fold waits for the catalog in memory.
    const arabic = findCode(loading, 'رمز');
    // The Arabic lookup is started above but awaited only after this call, since it cannot finish
    // while the products are held.
    release();
    const complete = await loading.whenComplete();
    const after = await Promise.all(codes.map(async (c) => answer(await findCode(complete, c))));
    expect(during).toEqual(after);
    expect(answer(await arabic)).toMatchObject({ id: 'p-arabic' });
    // Two runs that both found nothing would also be equal, so more than 10 of the 17 codes must
    // give a hit.
    expect(after.filter((a) => a !== null).length).toBeGreaterThan(10);
    // Both p-b and p-a carry 777; the entry of p-b, with its box unit, is the one that answers.
    expect(after[0]).toMatchObject({ id: 'p-b', unitId: 'u-box' });
    // The SKUs BR-1 and br-1 differ only in case, but p-away is offered in br-2 alone, which
    // leaves p-here with its branch price of 7.
    expect(after[3]).toEqual({ id: 'p-here', price: '7', weighed: false });
    expect(after[5]).toMatchObject({ id: 'p-nuts', kg: '1.000', weighed: true });
    // The label carries 00571 while the stored SKU is 571, so the match has to work without the
    // leading zeros.
    expect(after[6]).toMatchObject({ id: 'p-short', kg: '1.250', weighed: true });
  });

  it('follows the rows as they are replaced and removed', async () => {
    // The rows change before the load starts, so both the early lookup and the complete catalog
    // should see the new state.
    await t.db.upsertCatalog('products', [
      { id: 'p-b', sku: 'DUP-B', name_ar: 'ب', barcodes: [{ code: '778' }] },
    ]);
    // byBarcode takes its records from the catalog table, so a barcode whose product row is gone
    // leads nowhere.
    await t.db.run("delete from catalog where scope = 'products' and id = 'p-cheese'");
    const { host, release } = heldHost();
    await loadCatalog(host);
    const moved = ['777', '778', '2156781012508'];
    const during = await Promise.all(moved.map(async (c) => answer(await findCode(host.catalog, c))));
    release();
    const complete = await host.catalog.whenComplete();
    const after = await Promise.all(moved.map(async (c) => answer(await findCode(complete, c))));
    expect(during).toEqual(after);
    // 777 passes to p-a now that p-b has given it up, 778 finds p-b, and the weighed label of the
    // deleted cheese finds nothing.
    expect(after.map((a) => (a as { id?: string } | null)?.id ?? null)).toEqual(['p-a', 'p-b', null]);
  });

  it('reads the codes through their indexes', async () => {
    const q = storedCodeQueries;
    // Two keys each, because the planner may choose differently for several keys than for one.
    const plans = [q.byBarcode(2), q.bySku('products', 2), q.bySku('variants', 2), q.productsById(2)];
    for (const sql of plans) {
      // Only the plan is read, so the key values do not matter, but their number must match the
      // two placeholders.
      const plan = await t.db.query(`explain query plan ${sql}`, ['a', 'b']);
      const text = plan.map((r) => String(r.detail)).join('\n');
      // A search by the scope alone walks every record of it.
      expect(text).not.toMatch(/SCAN|\(scope=\?\)/);
      expect(text).toMatch(/USING (COVERING )?INDEX|PRIMARY KEY/);
    }
    // The general checks would accept another index; this one requires the barcode table to be
    // searched by code.
    expect(
      (await t.db.query(`explain query plan ${q.byBarcode(2)}`, ['a', 'b'])).map((r) => r.detail),
    ).toContain('SEARCH catalog_barcodes USING PRIMARY KEY (code=?)');
  });
});
