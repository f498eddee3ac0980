/*
 * Checks the catalog from two sides: built straight from rows, for its lookups by id, barcode, SKU
 * and serial, and loaded from a test database by `loadCatalog`, which puts a new catalog on the
 * host. Only the second test opens a database, and the cleanup disposes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/base/json-value';
import { openTestDb, type TestDb } from '../core/storage/local-db.test-kit';
import { loadCatalog } from './load-catalog';
import { LocalCatalog } from './local-catalog';

const water: JsonObject = {
  id: 'prd-1',
  sku: 'ZV-0001',
  name_ar: 'مياه',
  name_en: 'Water',
  barcodes: [
    { code: '6281234000019', unitId: 'unit-pcs', variantId: null },
    { code: '6281236000015', unitId: 'unit-carton' },
  ],
};

let t: TestDb | undefined;
afterEach(async () => {
  await t?.dispose();
  t = undefined;
});

describe('LocalCatalog', () => {
  it('finds products by id, barcode and any-case product code, and items by serial', () => {
    const none = { categories: [], customers: [], units: [], reasons: [], variants: [], batches: [] };
    // The product id is the number 7 in both rows but is looked up and returned as the string `7`,
    // so the record readers must turn ids into text.
    const catalog = new LocalCatalog(
      {
        ...none,
        products: [water, { id: 7, sku: 'PH-1', name_ar: 'هاتف' }],
        serials: [{ id: 's1', product_id: 7, serial: 'SN-42' }],
        promotions: [],
      },
      'br-1',
    );
    expect(catalog.productById('prd-1')?.nameEn).toBe('Water');
    expect(catalog.productById('7')?.sku).toBe('PH-1');
    expect(catalog.barcodeEntry('6281236000015')).toEqual({
      product: catalog.productById('prd-1'),
      unitId: 'unit-carton',
      variantId: undefined,
    });
    // The index and the lookup both lower-case the SKU, so `zv-0001` finds the stored `ZV-0001`.
    expect(catalog.productBySku('zv-0001')?.id).toBe('prd-1');
    expect(catalog.serialItem('SN-42')).toEqual({ id: 's1', productId: '7', serial: 'SN-42' });
    expect([catalog.productById('x'), catalog.barcodeEntry('1'), catalog.serialItem('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('loads the catalog of the device branch from the catalog table', async () => {
    t = await openTestDb();
    await t.db.upsertCatalog('products', [water]);
    await t.db.upsertCatalog('units', [{ id: 'unit-pcs', name_ar: 'حبة', name_en: null }]);
    await t.db.upsertCatalog('reasons', [{ id: 'r1', kind: 'drawer', name_ar: 'فكة', name_en: 'Change' }]);
    // Stored so that the empty `priceLists` below shows that the loader skips this scope, not that
    // the table had no such rows.
    await t.db.upsertCatalog('price_lists', [{ id: 'pl1' }]);
    const host = { db: t.db, device: { branchId: 'br-olaya' }, catalog: LocalCatalog.empty };
    await loadCatalog(host);
    expect(host.catalog).not.toBe(LocalCatalog.empty);
    expect(host.catalog.branchId).toBe('br-olaya');
    expect(host.catalog.products.map((p) => p.id)).toEqual(['prd-1']);
    expect(host.catalog.units.get('unit-pcs')).toEqual({ nameAr: 'حبة' });
    expect(host.catalog.reasons).toEqual([{ id: 'r1', kind: 'drawer', nameAr: 'فكة', nameEn: 'Change' }]);
    expect(host.catalog.priceLists).toEqual([]);

    // A null device does not stop the load: the catalog is still built, only without a branch.
    const unpaired = { db: t.db, device: null, catalog: LocalCatalog.empty };
    await loadCatalog(unpaired);
    expect(unpaired.catalog.branchId).toBeUndefined();
  });
});
