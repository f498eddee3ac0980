// The local database's hot paths: the durable sale-sized transaction and a full catalog load.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { newUuid } from '../apps/pos/core/base/new-uuid';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { documentSave, kvWrite, outboxInsert } from '../apps/pos/core/storage/local-db-statements';
import type { StoredDocument } from '../apps/pos/core/storage/stored-document';
import { startBridgePair } from '../packages/platform/src/bridge/pair';
import { createNodePlatform } from '../packages/platform/src/node';
import type { Platform } from '../packages/platform/src/types';
import { fmt, line, rate } from './format';

/**
 * Compares the rate of one three-write sale commit on three routes: better-sqlite3 directly,
 * LocalDb on the Node platform, and LocalDb through a bridge client. The direct rate is the
 * divisor for both LocalDb ratios, so it has to be measured first. A single module-wide counter
 * numbers the sales of all three routes, so numbers keep rising from one database to the next. A
 * bulk catalog load is then timed once over the bridge and once on Node. The databases are
 * separate files in one temporary directory, which run creates and removes.
 */
let counter = 0;

// One docs row, one outbox row and one kv counter: what every sale commits.
function saleParts() {
  counter += 1;
  const n = counter;
  const doc: StoredDocument = {
    localNumber: `D-${String(n).padStart(6, '0')}`,
    kind: 'sale',
    shiftLocalId: 'shift-1',
    createdAt: '2024-05-01T10:00:00.000+03:00',
    json: {
      payable: '115.00',
      vat: '15.00',
      documentDiscount: '0.00',
      settled: [{ method: 'cash', amount: '115.00' }],
    },
  };
  const op = {
    idem: newUuid(),
    kind: 'sale',
    label: doc.localNumber,
    occurredAt: doc.createdAt,
    payload: { localNumber: doc.localNumber, lines: [{ productId: 'p1', quantity: '1', price: '115.00' }] },
    userId: 'u1',
  };
  return { n, doc, op };
}

function saleThroughLocalDb(db: LocalDb): Promise<void> {
  // The writes go through tx and are awaited in turn, so the sequence value, the document and the
  // outbox row belong to one transaction.
  return db.transaction(async (tx) => {
    const { n, doc, op } = saleParts();
    await tx.kvSet('seq.sale', String(n));
    await tx.saveDocument(doc);
    await tx.enqueueOutbox(op);
  });
}

// The same statements, prepared once, on a file with the same schema (made by LocalDb).
async function directSale(platform: Platform, file: string): Promise<() => void> {
  await (await LocalDb.open(platform, file)).close();
  const db = new Database(file);
  db.pragma('journal_mode = wal');
  // SQLite keeps this setting per connection, so it must be set on this handle; in WAL mode, full
  // syncs the log at each commit, and that sync is part of the measured cost.
  db.pragma('synchronous = full');
  const sample = saleParts();
  // Only the SQL text of the sample is used. Its values are never stored, so the sale number it
  // drew is skipped in this file.
  const statements = [kvWrite('k', 'v'), documentSave(sample.doc), outboxInsert(sample.op)].map((s) =>
    db.prepare(s.sql),
  );
  const commit = db.transaction(() => {
    const { n, doc, op } = saleParts();
    // The order must match the prepared statements above, because the loop pairs them by index.
    const parts = [kvWrite('seq.sale', String(n)), documentSave(doc), outboxInsert(op)];
    for (const [i, s] of parts.entries()) statements[i]?.run(...(s.params ?? []));
  });
  // An immediate transaction takes the write lock at its start instead of at the first write.
  return () => commit.immediate();
}

function catalogPage(page: number) {
  return Array.from({ length: 500 }, (_, i) => {
    // Ids continue across pages without overlap: page 0 gives 0 to 499, page 199 gives 99,500 to
    // 99,999.
    const id = page * 500 + i;
    return {
      id,
      nameAr: `منتج ${id}`,
      nameEn: `Product ${id}`,
      barcode: String(6_280_000_000_000 + id),
      price: '12.50',
      vatRate: '15',
      categoryId: `c${id % 40}`,
      active: true,
    };
  });
}

async function catalogLoadMs(db: LocalDb): Promise<number> {
  const start = performance.now();
  // Pages are awaited one by one, 200 × 500 = 100,000 rows, and building the row objects counts
  // towards the time.
  for (let page = 0; page < 200; page++) await db.upsertCatalog('products', catalogPage(page));
  return performance.now() - start;
}

async function openOn(platform: Platform, file: string): Promise<LocalDb> {
  return LocalDb.open(platform, file);
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-db-'));
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  try {
    const nodeDb = await openOn(platform, join(dir, 'node.db'));
    const direct = await directSale(platform, join(dir, 'direct.db'));
    const directRate = await rate(direct, 2000);
    const nodeRate = await rate(() => saleThroughLocalDb(nodeDb), 2000);
    line('sale transaction, better-sqlite3 directly', `${fmt(directRate)} /s`);
    line(
      'sale transaction, LocalDb on NodePlatform',
      `${fmt(nodeRate)} /s (ratio ${fmt(nodeRate / directRate, 2)})`,
    );

    const pair = await startBridgePair(platform);
    try {
      const bridgeDb = await openOn(pair.client, join(dir, 'bridge.db'));
      const bridgeRate = await rate(() => saleThroughLocalDb(bridgeDb), 2000);
      line(
        'sale transaction, LocalDb over the bridge',
        `${fmt(bridgeRate)} /s (ratio ${fmt(bridgeRate / directRate, 2)})`,
      );
      const bridgeMs = await catalogLoadMs(await openOn(pair.client, join(dir, 'bridge-catalog.db')));
      line('100,000 catalog rows in pages of 500, over the bridge', `${fmt(bridgeMs)} ms`);
    } finally {
      await pair.close();
    }

    // A new file, so this load also starts without the rows the bridge run wrote; 2,000 ms would
    // be reported as 50,000 rows/s.
    const ms = await catalogLoadMs(await openOn(platform, join(dir, 'catalog.db')));
    line(
      '100,000 catalog rows in pages of 500, NodePlatform',
      `${fmt(ms)} ms (${fmt(100_000 / (ms / 1000))} rows/s)`,
    );
  } finally {
    // The platform is disposed before the directory holding its data and databases is deleted.
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
