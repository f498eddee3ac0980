// Scan → line in cart → totals, as the selling screen runs it: the code looked up in a catalog of
// 100,000 stored products, the product added through the price resolver (one price list of
// 2,000 items active), the recompute re-pricing every list-priced line and re-running the
// promotions, then the totals the screen shows. Every sample runs on a cart of 100 lines.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePlatform } from '@zelvar/platform/node';
import type { JsonObject } from '../apps/pos/core/base/json-value';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { Cart, findCode, installPriceResolver, LocalCatalog, loadCatalog } from '../apps/pos/selling';
import { generatedProductId, generatedProducts } from '../tools/dev-server/src/seed/generated-catalog';
import { fmt, line, p95 } from './format';

/**
 * Stores generated products, a price list and promotions in a local database, loads them as the
 * selling catalog and times scans against one shared cart. The catalog must be complete, and the
 * resolver and promotions installed, before the cart is filled. Samples then alternate between
 * products in the filled cart and others spread over the catalog, and lines added beyond the
 * starting size are taken out again outside the timing.
 */
const PRODUCTS = 100_000;
const CART_LINES = 100;
const SAMPLES = 1_000;
const LIST_ITEMS = 2_000;

/**
 * The id argument runs 1, 8, 15 up to 13,994, while minimum quantities cycle through 1 to 3 and
 * prices through 1.25 to 50.25. For i = 4 that is argument 29, minimum 2, price 5.25.
 */
const priceList: JsonObject = {
  id: 'pl-bench',
  priority: 1,
  active: true,
  scope: { channels: ['pos'] },
  items: Array.from({ length: LIST_ITEMS }, (_, i) => ({
    productId: generatedProductId(1 + i * 7),
    minQty: 1 + (i % 3),
    price: `${1 + (i % 50)}.25`,
  })),
};

const promotions: JsonObject[] = [
  {
    id: 'pr-drinks',
    name: 'Drinks 10%',
    type: 'item_discount',
    stackable: true,
    scope: { categoryIds: ['cat-drinks'] },
    rules: { percent: 10 },
  },
  {
    id: 'pr-b2g1',
    name: '2+1',
    type: 'buy_x_get_y',
    stackable: true,
    scope: { categoryIds: ['cat-snacks', 'cat-dairy'] },
    rules: { buyQty: 2, getQty: 1 },
  },
  {
    id: 'pr-tiers',
    name: 'Bulk',
    type: 'qty_tiers',
    rules: {
      tiers: [
        { minQty: 3, percent: 5 },
        { minQty: 6, percent: 10 },
      ],
    },
  },
  {
    id: 'pr-basket',
    name: 'Basket',
    type: 'amount_tiers',
    priority: 1,
    rules: { tiers: [{ minAmount: 200, amount: 15 }] },
  },
  {
    id: 'pr-night',
    name: 'Night',
    type: 'buy_n_cheapest_off',
    schedule: { startTime: '22:00', endTime: '02:00' },
    rules: { n: 3, percent: 50 },
  },
];

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-cart-'));
  const platform = createNodePlatform({
    dataDir: join(dir, 'data'),
    tempDir: join(dir, 'tmp'),
    machineIdPath: join(dir, 'machine-id'),
  });
  try {
    const path = join(dir, 'pos.db');
    const products = generatedProducts(PRODUCTS) as unknown as JsonObject[];
    const db = await LocalDb.open(platform, path);
    await db.upsertCatalog('products', products);
    await db.upsertCatalog('price_lists', [priceList]);
    await db.upsertCatalog('promotions', promotions);
    const host = {
      db,
      device: { branchId: 'br-olaya' },
      catalog: LocalCatalog.empty,
      notifyListeners: () => {},
    };
    // The load replaces host.catalog, so the field is read only after this await; waiting for
    // completion keeps loading work out of the samples.
    await loadCatalog(host);
    const catalog = await host.catalog.whenComplete();

    const clock = () => new Date();
    const cart = new Cart();
    installPriceResolver({ catalog, cart, clock });
    cart.setPromotions(catalog.promotions, { branchId: catalog.branchId, clock });
    // Product numbers count from 1 and the array from 0, so barcode(7) reads products[6].
    const barcode = (n: number) => String((products[n - 1]?.barcodes as JsonObject[] | undefined)?.[0]?.code);
    // A miss throws, so a failed lookup can't pass as a fast sample. The totals are computed for
    // their cost alone and their result is dropped.
    const scan = async (code: string) => {
      const hit = await findCode(catalog, code);
      if (hit === undefined) throw new Error(`no product for ${code}`);
      const added = cart.addProduct(hit.product, { barcode: code });
      cart.totals();
      return added;
    };
    for (let n = 1; n <= CART_LINES; n++) await scan(barcode(n * 7));

    // Half the scans merge into a line already in the cart, half add a new line (removed after).
    const samples: number[] = [];
    // For i = 1 the number is 7,920, a fresh product; for i = 2 it is 21, which the fill loop
    // already added. The factor 7919 shares no divisor with 100,000, so fresh numbers don't repeat
    // within the run.
    for (let i = 0; i < SAMPLES; i++) {
      const fresh = i % 2 === 1;
      const n = fresh ? 1 + ((i * 7919) % PRODUCTS) : 7 * (1 + (i % CART_LINES));
      const start = performance.now();
      const added = await scan(barcode(n));
      samples.push(performance.now() - start);
      // Removal comes after the sample is recorded, so it isn't timed. If a fresh number happens
      // to match a line in the cart, the count doesn't grow and nothing is removed.
      if (fresh && cart.lines.length > CART_LINES) cart.removeLine(added.key);
    }
    line(
      `scan → line → totals, ${CART_LINES} lines, ${fmt(PRODUCTS)} products`,
      `${fmt(p95(samples), 3)} ms p95 (goal < 16)`,
    );
    await db.close();
  } finally {
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
