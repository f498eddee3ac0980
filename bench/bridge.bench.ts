// The bridge's cost: one call's round trip, and durable single-row transactions through the
// platform and the bridge against better-sqlite3 called directly.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Platform } from '@zelvar/platform';
import { startBridgePair } from '@zelvar/platform/bridge-server';
import { createNodePlatform } from '@zelvar/platform/node';
import Database from 'better-sqlite3';
import { fmt, line, rate } from './format';

/**
 * Runs the same SQLite work over an in-process platform and over a client joined to it by a bridge
 * pair, one after the other so that neither loads the other. Queries on in-memory databases give
 * the cost of a call, and inserts into three separate files give the durable rates. The
 * better-sqlite3 rate is measured first because the other two are printed as a share of it.
 */
const SCHEMA = 'create table sale (id integer primary key, body text not null)';
const INSERT = 'insert into sale (body) values (?)';
const BODY = JSON.stringify({ total: '115.00', lines: [{ sku: 'A-1', qty: '1', price: '100.00' }] });

/**
 * The handle belongs to the platform passed in, so later calls must go to that same one. The path
 * must be a new file, as the create statement fails when the table exists.
 */
async function durableDb(platform: Platform, path: string): Promise<number> {
  const h = await platform.sqlite.open(path);
  await platform.sqlite.exec(h, `pragma journal_mode = wal; pragma synchronous = full; ${SCHEMA}`);
  return h;
}

function rawRate(path: string, ms: number): Promise<number> {
  const db = new Database(path);
  db.pragma('journal_mode = wal');
  db.pragma('synchronous = full');
  db.exec(SCHEMA);
  const insert = db.prepare(INSERT);
  const tx = db.transaction(() => insert.run(BODY));
  return rate(() => tx.immediate(), ms).finally(() => db.close());
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-bridge-'));
  const platform = createNodePlatform({
    dataDir: join(dir, 'data'),
    tempDir: join(dir, 'tmp'),
    machineIdPath: join(dir, 'machine-id'),
  });
  const pair = await startBridgePair(platform);
  try {
    const nodeMem = await platform.sqlite.open(':memory:');
    const bridgeMem = await pair.client.sqlite.open(':memory:');
    const direct = await rate(() => platform.sqlite.query(nodeMem, 'select 1 as one'), 1000);
    const bridged = await rate(() => pair.client.sqlite.query(bridgeMem, 'select 1 as one'), 1000);
    // The rate is in calls per second, so 50,000 calls/s comes out as 20 µs each.
    line('one call (select 1), NodePlatform', `${fmt(1e6 / direct, 1)} µs`);
    line('one call (select 1), bridge round trip', `${fmt(1e6 / bridged, 1)} µs`);

    const raw = await rawRate(join(dir, 'raw.db'), 2000);
    const nodeDb = await durableDb(platform, join(dir, 'node.db'));
    const node = await rate(() => platform.sqlite.batch(nodeDb, [{ sql: INSERT, params: [BODY] }]), 2000);
    const bridgeDb = await durableDb(pair.client, join(dir, 'bridge.db'));
    const bridge = await rate(
      () => pair.client.sqlite.batch(bridgeDb, [{ sql: INSERT, params: [BODY] }]),
      2000,
    );
    // With raw at 1,000 and n at 800, the share printed is 0.80.
    const ratio = (n: number) => `${fmt(n, 0)} tx/s  (${fmt(n / raw, 2)} × direct)`;
    line('durable 1-row tx (wal, sync full), better-sqlite3', `${fmt(raw, 0)} tx/s`);
    line('durable 1-row tx, NodePlatform sqlite.batch', ratio(node));
    line('durable 1-row tx, bridge sqlite.batch', ratio(bridge));
  } finally {
    // The bridge goes first because it serves calls from the platform, and the files last, once
    // nothing holds them open.
    await pair.close();
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
