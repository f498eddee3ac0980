// The sale commit's durable rate: `finishSale` of a one-line cash sale through the bridge (checks,
// totals, numbering, one transaction of docs, outbox and counters) against better-sqlite3
// committing the same rows directly.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Decimal } from '../apps/pos/core/base/decimal';
import { newUuid } from '../apps/pos/core/base/new-uuid';
import type { PosController } from '../apps/pos/core/controller/pos-controller';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { documentSave, kvWrite, outboxInsert } from '../apps/pos/core/storage/local-db-statements';
import type { StoredDocument } from '../apps/pos/core/storage/stored-document';
import { Payment } from '../apps/pos/payments';
import { startBridgePair } from '../packages/platform/src/bridge/pair';
import { createNodePlatform } from '../packages/platform/src/node';
import type { Platform } from '../packages/platform/src/types';
import { offlineCashier } from './bench-cashier';
import { startHostThread } from './bridge-host-thread';
import { fmt, interleavedRates, line, rate } from './format';

/**
 * Commits the same kind of one-line sale by four routes and compares their rates. Three routes are
 * cashiers calling `finishSale`, each with a database file of its own: one through the host
 * thread, one through the in-process bridge pair and one on the platform itself. The fourth is the
 * closure from `directSale`, which needs a finished sale as its sample, so `run` sells once over
 * the bridge before it builds that closure. The rates are then taken together by
 * `interleavedRates`, and the clock guard is timed alone afterwards.
 */
const CASH = [new Payment('cash', Decimal.parse('20.00'))];

// A signed-in, offline cashier with an open shift: no request leaves the device.
function cashier(platform: Platform, db: LocalDb): PosController {
  return offlineCashier(
    platform,
    db,
    { deviceId: 'dev-1', tenantId: 't', code: 'B1', branch: { id: 'br-1' } },
    'Bench',
  );
}

/**
 * Adds one line to whatever the cart holds, so the sale has a single line just when the sale
 * before it left the cart empty. Calls on one till must therefore be awaited in turn.
 */
async function sell(pos: PosController): Promise<StoredDocument> {
  pos.cart.addQuickLine('بند', Decimal.parse('13.00'));
  return (await pos.finishSale(CASH)).document;
}

// The rows one sale commits, written by prepared statements in one immediate transaction.
async function directSale(platform: Platform, file: string, sample: StoredDocument): Promise<() => void> {
  // Opening and closing the file through LocalDb first leaves the app's tables in it;
  // better-sqlite3 would throw on preparing a statement for a table that does not exist.
  await (await LocalDb.open(platform, file)).close();
  const db = new Database(file);
  db.pragma('journal_mode = wal');
  // In WAL mode, `full` syncs the log at each commit. With `normal` a commit would not wait for
  // the disk, and the rate would no longer be a durable one.
  db.pragma('synchronous = full');
  let n = 0;
  // Each call takes the next number, so documents differ in local number (n = 12 gives B1-000012)
  // and outbox rows in `idem`. The payload stays that of the sample sale.
  const parts = () => {
    n += 1;
    const doc = { ...sample, localNumber: `B1-${String(n).padStart(6, '0')}` };
    const op = {
      idem: newUuid(),
      kind: 'sale',
      label: doc.localNumber,
      occurredAt: doc.createdAt,
      payload: sample.json.payload as StoredDocument['json'],
      userId: 'u1',
    };
    return [
      kvWrite('seq.sale', String(n)),
      kvWrite('seq.order.2024-05-01', String(n)),
      documentSave(doc),
      outboxInsert(op),
    ];
  };
  // This first call supplies the SQL text alone, and its values are dropped. It still uses up n =
  // 1, so the first committed document is B1-000002. Statements are matched to parts by position
  // later, so `parts` must return the same statements in the same order on each call.
  const statements = parts().map((s) => db.prepare(s.sql));
  const commit = db.transaction(() => {
    for (const [i, s] of parts().entries()) statements[i]?.run(...(s.params ?? []));
  });
  return () => commit.immediate();
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-sale-'));
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  const pair = await startBridgePair(platform);
  const thread = await startHostThread(join(dir, 'thread-data'), platform);
  try {
    const pos = cashier(pair.client, await LocalDb.open(pair.client, join(dir, 'bridge.db')));
    // The document of this sale is the sample for the direct route. The other two cashiers also
    // sell once here, so no cashier's first sale falls inside the timing.
    const sample = await sell(pos);
    const nodePos = cashier(platform, await LocalDb.open(platform, join(dir, 'node.db')));
    await sell(nodePos);
    const threadPos = cashier(thread.client, await LocalDb.open(thread.client, join(dir, 'thread.db')));
    await sell(threadPos);
    const { threaded, bridged, node, direct } = await interleavedRates(
      {
        threaded: () => sell(threadPos),
        bridged: () => sell(pos),
        node: () => sell(nodePos),
        direct: await directSale(platform, join(dir, 'direct.db'), sample),
      },
      6,
      450,
    );
    line('finishSale, one-line cash sale, over the bridge', `${fmt(threaded)} /s`);
    line('  the same, host and page sharing one thread', `${fmt(bridged)} /s`);
    line('finishSale, the same sale, on NodePlatform', `${fmt(node)} /s`);
    line('the same rows, better-sqlite3 transaction directly', `${fmt(direct)} /s`);
    // Both ratios divide by the direct rate: 300 sales a second against 500 direct commits gives
    // 0.60.
    line('ratio (goal at least 0.6)', fmt(threaded / direct, 2));
    line('  ratio with one thread for both', fmt(bridged / direct, 2));
    // The clock guard's own durable write (its last wall time), made before every sale.
    const clock = await rate(() => pos.requireTrustedClock(), 2000);
    // Measured on `pos`, the client that shares its thread with the host, so it compares with the
    // bridged rate. At 1,000 /s the guard would take 1 ms of each sale.
    line('of it: the clock guard alone, over the bridge', `${fmt(clock)} /s`);
    // The last sale's outbox count is still on its way; answers come in order.
    await Promise.all([pos, nodePos, threadPos].map((p) => p.refreshOutboxCounts()));
  } finally {
    // Both bridges were given the platform, so they close before it is disposed. The directory
    // goes last, as it holds the data and database files.
    await thread.close();
    await pair.close();
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
