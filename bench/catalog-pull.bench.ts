// The catalog pull of 100,000 products (200 pages of 500) from the development back-office into
// SQLite through NodePlatform, beside the same rows inserted with better-sqlite3 directly. The
// back-office runs in a thread of its own, as a server runs on another machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ApiClient } from '../apps/pos/core/api/api-client';
import { DeviceApi } from '../apps/pos/core/api/device-api';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { CATALOG_UPSERT } from '../apps/pos/core/storage/local-db-statements';
import { pullScopes } from '../apps/pos/core/sync/pull-scopes';
import { createNodePlatform } from '../packages/platform/src/node';
import { startDevServerThread } from './dev-server-thread';
import { fmt, line } from './format';

const PRODUCTS = 100_000;
const PAGE = 500;
const ROUNDS = 2;
const MB = 1024 * 1024;

interface Peak {
  ms: number;
  rssMb: number;
  heapMb: number;
}

/**
 * Runs f, sampling memory every few milliseconds (and whenever f calls sample, for work that
 * never yields); gives its time and the peaks above the start.
 */
async function measure(f: (sample: () => void) => Promise<void>): Promise<Peak> {
  const base = process.memoryUsage();
  let rss = base.rss;
  let heap = base.heapUsed;
  const sample = () => {
    const m = process.memoryUsage();
    rss = Math.max(rss, m.rss);
    heap = Math.max(heap, m.heapUsed);
  };
  const timer = setInterval(sample, 5);
  const start = performance.now();
  try {
    await f(sample);
  } finally {
    clearInterval(timer);
  }
  const ms = performance.now() - start;
  sample();
  return { ms, rssMb: (rss - base.rss) / MB, heapMb: (heap - base.heapUsed) / MB };
}

function memoryText(p: Peak): string {
  return `peak +${fmt(p.rssMb)} MB rss, +${fmt(p.heapMb)} MB heap`;
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-pull-'));
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  const server = await startDevServerThread(PRODUCTS);
  try {
    const { rows } = server;

    const deviceApi = new DeviceApi(ApiClient.device(platform.http, server.url, 'ar'), 'bench-device');
    const pullOnce = async (file: string): Promise<Peak> => {
      const db = await LocalDb.open(platform, file);
      let received = 0;
      const pull = await measure(async () => {
        received = await pullScopes({ db, deviceApi }, false);
      });
      const stored = Number((await db.query('select count(*) as n from catalog'))[0]?.n);
      await db.close();
      if (stored !== rows.length || received !== rows.length) {
        throw new Error(`pulled ${received} rows and stored ${stored}; the server holds ${rows.length}`);
      }
      return pull;
    };

    // The same schema, made by LocalDb; then one prepared statement, one transaction per page.
    const insertOnce = async (file: string): Promise<Peak> => {
      await (await LocalDb.open(platform, file)).close();
      const direct = new Database(file);
      direct.pragma('journal_mode = wal');
      direct.pragma('synchronous = full');
      const insert = direct.prepare(CATALOG_UPSERT);
      const page = direct.transaction((part: typeof rows) => {
        for (const { scope, row } of part) insert.run(scope, row.id, JSON.stringify(row));
      });
      const inserted = await measure(async (sample) => {
        for (let i = 0; i < rows.length; i += PAGE) {
          page.immediate(rows.slice(i, i + PAGE));
          sample();
        }
      });
      direct.close();
      return inserted;
    };

    // Alternating rounds, so that a change in the machine's load weighs on both alike.
    const pulls: Peak[] = [];
    const inserts: Peak[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      pulls.push(await pullOnce(join(dir, `pull-${round}.db`)));
      inserts.push(await insertOnce(join(dir, `direct-${round}.db`)));
    }
    // Times are the rounds' mean; memory peaks the first round's.
    const mean = (peaks: Peak[]): Peak => ({
      ...(peaks[0] as Peak),
      ms: peaks.reduce((sum, p) => sum + p.ms, 0) / peaks.length,
    });
    const pull = mean(pulls);
    const inserted = mean(inserts);

    line(
      `pull of ${fmt(PRODUCTS)} products from the dev-server, NodePlatform`,
      `${fmt(pull.ms)} ms mean of ${ROUNDS} (${fmt(rows.length / (pull.ms / 1000))} rows/s), ${memoryText(pull)}`,
    );
    line(
      'the same rows inserted with better-sqlite3 directly',
      `${fmt(inserted.ms)} ms mean of ${ROUNDS}, ${memoryText(inserted)}`,
    );
    line('pull / direct insert (goal: at most 1.5)', fmt(pull.ms / inserted.ms, 2));
    line('  each round', pulls.map((p, i) => fmt(p.ms / (inserts[i] as Peak).ms, 2)).join(', '));
  } finally {
    await server.close();
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
