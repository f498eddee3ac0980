// A busy shop's device after a year: 100,000 products and 200,000 sales with their applied outbox
// rows, and a refund for every 100th sale. Built once (a minute or so) and kept in the temporary
// directory; each bench works on its own copy.
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Decimal } from '../apps/pos/core/base/decimal';
import type { JsonObject } from '../apps/pos/core/base/json-value';
import { newUuid } from '../apps/pos/core/base/new-uuid';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { CATALOG_UPSERT } from '../apps/pos/core/storage/local-db-statements';
import { CATALOG_SCOPES } from '../apps/pos/core/sync/catalog-scopes';
import { Payment } from '../apps/pos/payments';
import { createNodePlatform } from '../packages/platform/src/node';
import { catalogFeed } from '../tools/dev-server/src/catalog-feed';
import { createState } from '../tools/dev-server/src/state';
import { testSeed } from '../tools/dev-server/src/test-seed';
import { offlineCashier } from './bench-cashier';
import { fmt, line } from './format';

export const YEAR_PRODUCTS = 100_000;
export const YEAR_SALES = 200_000;
/** Every this many sales has one refund. */
export const REFUND_EVERY = 100;
/** The device the data set belongs to. */
export const YEAR_DEVICE = { deviceId: 'dev-1', tenantId: 't', code: 'B1', branch: { id: 'br-olaya' } };

// Named after what it holds: a change to the data set or the schema gets a new file.
const CACHE = join(tmpdir(), 'zv-bench-data', 'year-of-sales-v3.db');

export function saleNumber(n: number): string {
  return `B1-${String(n).padStart(6, '0')}`;
}

// Sale n's business time: a year of days from 2025-01-01, about 550 sales a day.
function saleTime(n: number): string {
  const minutes = Math.floor((n * 365 * 24 * 60) / YEAR_SALES);
  return new Date(Date.UTC(2025, 0, 1, 6) + minutes * 60_000).toISOString().replace('Z', '+03:00');
}

/** A real sale's document and outbox payload, committed once by `finishSale`. */
async function sampleSale(dir: string): Promise<{ json: JsonObject; payload: JsonObject }> {
  const platform = createNodePlatform({ dataDir: join(dir, 'sample-data') });
  try {
    const db = await LocalDb.open(platform, join(dir, 'sample.db'));
    const pos = offlineCashier(platform, db, YEAR_DEVICE, 'Bench');
    for (const [name, price] of [
      ['حليب', '6.50'],
      ['خبز', '2.00'],
      ['جبن', '18.75'],
    ] as const) {
      pos.cart.addQuickLine(name, Decimal.parse(price));
    }
    const { document } = await pos.finishSale([new Payment('cash', Decimal.parse('50.00'))]);
    const [op] = await db.listOutbox();
    await pos.refreshOutboxCounts();
    await db.close();
    if (op === undefined) throw new Error('the sample sale queued nothing');
    return { json: document.json, payload: op.payload };
  } finally {
    await platform.dispose();
  }
}

function catalogRows(): { scope: string; rows: JsonObject[] }[] {
  const feed = catalogFeed(createState(testSeed));
  feed.generate(YEAR_PRODUCTS);
  return CATALOG_SCOPES.map((scope) => ({ scope, rows: feed.rows(scope) as unknown as JsonObject[] }));
}

async function build(file: string): Promise<void> {
  const work = `${file}.building`;
  mkdirSync(work, { recursive: true });
  try {
    const sample = await sampleSale(work);
    const target = join(work, 'year.db');
    const platform = createNodePlatform({ dataDir: join(work, 'data') });
    await (await LocalDb.open(platform, target)).close();
    await platform.dispose();
    const db = new Database(target);
    db.pragma('journal_mode = wal');
    const catalog = db.prepare(CATALOG_UPSERT);
    db.transaction(() => {
      for (const { scope, rows } of catalogRows()) {
        for (const row of rows) catalog.run(scope, String(row.id), JSON.stringify(row));
      }
    })();
    const doc = db.prepare(
      'insert into docs(local_number, kind, shift_local_id, created_at, document_id, json) values (?, ?, ?, ?, ?, ?)',
    );
    const op = db.prepare(
      "insert into outbox(idem, kind, occurred_at, payload, user_id, status, attempts, entity_id, label, updated_at) values (?, ?, ?, ?, 'u1', 'applied', 1, ?, ?, ?)",
    );
    const chunk = db.transaction((from: number, to: number) => {
      for (let n = from; n < to; n++) {
        const number = saleNumber(n);
        const at = saleTime(n);
        const shift = `S-${at.slice(0, 10)}`;
        const payload = { ...sample.payload, localNumber: number };
        doc.run(number, 'sale', shift, at, `doc-${n}`, JSON.stringify({ ...sample.json, payload }));
        op.run(newUuid(), 'sale', at, JSON.stringify(payload), number, number, at);
        if (n % REFUND_EVERY !== 0) continue;
        const refundNumber = `B1-R${String(n).padStart(6, '0')}`;
        const refund = {
          original: number,
          payload: { localNumber: refundNumber, originalLocalNumber: number },
          refundLines: [{ lineNo: 1, nameAr: 'حليب', quantity: '1', total: '6.50', damaged: false }],
          documentDiscount: '0',
          payable: '6.50',
        };
        doc.run(refundNumber, 'refund', shift, at, `doc-r${n}`, JSON.stringify(refund));
        op.run(newUuid(), 'refund', at, JSON.stringify(refund.payload), refundNumber, refundNumber, at);
      }
    });
    for (let n = 1; n <= YEAR_SALES; n += 10_000) chunk(n, Math.min(n + 10_000, YEAR_SALES + 1));
    db.pragma('wal_checkpoint(truncate)');
    db.close();
    renameSync(target, file);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A copy of the data set at path, built first when no run has built it yet. */
export async function yearOfSalesCopy(path: string): Promise<void> {
  if (!existsSync(CACHE)) {
    mkdirSync(join(CACHE, '..'), { recursive: true });
    const started = performance.now();
    await build(CACHE);
    line(
      `building the data set once (${fmt(YEAR_PRODUCTS)} products, ${fmt(YEAR_SALES)} sales)`,
      `${fmt(performance.now() - started)} ms`,
    );
  }
  copyFileSync(CACHE, path);
}
