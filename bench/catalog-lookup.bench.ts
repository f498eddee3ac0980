// Lookups over 100,000 stored products as the screens make them, through the bridge, on a device
// holding a year of sales: how long the first load takes to hand back (what start-up waits for)
// and to complete, a scan made at once (answered from the table while the catalog loads), and
// lookups in the complete catalog.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBridgePair } from '@zelvar/platform/bridge-server';
import { createNodePlatform } from '@zelvar/platform/node';
import type { JsonObject } from '../apps/pos/core/base/json-value';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { findCode, LocalCatalog, loadCatalog } from '../apps/pos/selling';
import { generatedProducts } from '../tools/dev-server/src/seed/generated-catalog';
import { fmt, line, p95 } from './format';
import { YEAR_DEVICE, YEAR_PRODUCTS, yearOfSalesCopy } from './year-of-sales';

/**
 * Opens a copy of a prepared database through the bridge client and follows one catalog load from
 * its start to its completion. Scans are made while the load is under way, so they must come
 * before the wait for the complete catalog; the three larger sets of lookups come after it. Inputs
 * are spread over the product range by a fixed formula, so each run asks for the same products.
 */
const PRODUCTS = YEAR_PRODUCTS;
const LOOKUPS = 2_000;

/**
 * Each call is awaited before the next starts, so samples never overlap and none includes time
 * spent queueing behind another.
 */
async function timeEach<T>(inputs: readonly T[], f: (input: T) => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (const input of inputs) {
    const start = performance.now();
    await f(input);
    samples.push(performance.now() - start);
  }
  return samples;
}

/**
 * The argument shifts the sequence so that each list asks for other products. With 100,000
 * products, pick(1) begins 2, 7921, 15840, and results stay within 1 and PRODUCTS.
 */
function pick(n: number): number[] {
  return Array.from({ length: LOOKUPS }, (_, i) => 1 + ((i * 7919 + n) % PRODUCTS));
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-lookup-'));
  const platform = createNodePlatform({
    dataDir: join(dir, 'data'),
    tempDir: join(dir, 'tmp'),
    machineIdPath: join(dir, 'machine-id'),
  });
  const pair = await startBridgePair(platform);
  try {
    const path = join(dir, 'pos.db');
    await yearOfSalesCopy(path);
    const products = generatedProducts(YEAR_PRODUCTS) as unknown as JsonObject[];

    const db = await LocalDb.open(pair.client, path);
    const host = {
      db,
      device: { branchId: YEAR_DEVICE.branch.id },
      catalog: LocalCatalog.empty,
      notifyListeners: () => {},
    };
    // Both load figures count from this moment, so the completion time also includes the early
    // scans made in between.
    const started = performance.now();
    await loadCatalog(host);
    const handedBack = performance.now() - started;
    const loading = host.catalog;
    const asked = performance.now();
    // Asks for the last product in the list. Finding nothing is an error, since a quick miss would
    // otherwise be printed as a good time.
    const firstScan = await findCode(loading, products[PRODUCTS - 1]?.sku as string);
    const answered = performance.now();
    if (firstScan === undefined) throw new Error('the first scan found nothing');
    // More scans while the products still load, by barcode and by SKU.
    const barcodeOf = (n: number) =>
      String((products[n - 1]?.barcodes as JsonObject[] | undefined)?.[0]?.code);
    // Even numbers go by SKU and odd ones by barcode: pick(4) starts with 5, a barcode, then 7924,
    // looked up as gen-7924.
    const early = await timeEach(pick(4).slice(0, 20), (n) =>
      findCode(loading, n % 2 === 0 ? `gen-${n}` : barcodeOf(n)),
    );
    // Must be read before the wait below, after which the load is complete. It tells whether the
    // early scans really ran during the load, and the printed label says so if they didn't.
    const stillLoading = !loading.isComplete;
    const catalog = await loading.whenComplete();
    const completed = performance.now() - started;
    line(`first load of ${fmt(PRODUCTS)} products: start-up waits`, `${fmt(handedBack)} ms`);
    line('first load: the complete catalog is in place after', `${fmt(completed)} ms`);
    line('a scan made right after start is answered in (goal < 100)', `${fmt(answered - asked)} ms`);
    line(
      `  scans while the products load${stillLoading ? '' : ' (the load ended meanwhile)'}`,
      `${fmt(p95(early), 2)} ms p95`,
    );

    const barcodes = pick(1)
      .map((n) => products[n - 1]?.barcodes as JsonObject[])
      .map((b) => String(b[0]?.code));
    const skus = pick(2).map((n) => `gen-${n}`);
    // The three query forms take turns: an Arabic word with the number, "product 7923" for the
    // second entry, and "gen-15842" for the third.
    const queries = pick(3).map((n, i) =>
      i % 3 === 0 ? `رقم ${n}` : i % 3 === 1 ? `product ${n}` : `gen-${n}`,
    );
    const barcode = await timeEach(barcodes, (code) => findCode(catalog, code));
    const sku = await timeEach(skus, (code) => findCode(catalog, code));
    const search = await timeEach(queries, async (q) => (await catalog.whenComplete()).searchProducts(q));
    const ms = (samples: number[]) => `${fmt(p95(samples), 3)} ms p95 (goal < 16)`;
    line(`barcode lookup over ${fmt(PRODUCTS)} products`, ms(barcode));
    line(`SKU lookup over ${fmt(PRODUCTS)} products`, ms(sku));
    line(`product search over ${fmt(PRODUCTS)} products`, ms(search));
    await db.close();
  } finally {
    await pair.close();
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
