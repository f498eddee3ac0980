// Storing a restaurant order: every putOrder rewrites rest.orders whole, so with 100 orders of 15
// lines its synchronous part and its write are what a waiter's tap costs. The write, the list's
// text made with it, follows the page's frame (here: the end of the task).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { kvWrite } from '../apps/pos/core/storage/local-db-statements';
import { RestaurantOrder } from '../apps/pos/restaurant';
import { createNodePlatform } from '../packages/platform/src/node';
import type { Platform } from '../packages/platform/src/types';
import { benchRestaurant } from './bench-restaurant';
import { startHostThread } from './bridge-host-thread';
import { fmt, line, p95 } from './format';

const ORDERS = 100;
const LINES = 15;
const SAMPLES = 400;

export function order(n: number, notes: string): RestaurantOrder {
  return RestaurantOrder.fromJson({
    localId: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    id: `ord-${n}`,
    number: String(n),
    type: 'dine_in',
    tableId: `tbl-${n % 12}`,
    guests: 2,
    notes,
    serviceChargePct: '10',
    createdAt: '2024-05-03T09:00:00Z',
    items: Array.from({ length: LINES }, (_, i) => ({
      key: `k-${n}-${i}`,
      id: `itm-${n}-${i}`,
      productId: `prd-${i}`,
      nameAr: `صنف ${i}`,
      nameEn: `Item ${i}`,
      qty: '2',
      unitPrice: '14.50',
      lineTotal: '29.00',
      modifiers: [
        {
          modifierId: 'm1',
          groupId: 'g1',
          nameAr: 'جبن',
          nameEn: 'Cheese',
          price: '2.00',
          qty: 1,
          productId: null,
        },
      ],
      status: 'fired',
      stationId: 'st-grill',
      categoryId: 'cat-1',
    })),
  });
}

// The same write on a file of the same schema, prepared once.
async function directWrite(platform: Platform, file: string): Promise<(text: string) => void> {
  await (await LocalDb.open(platform, file)).close();
  const db = new Database(file);
  db.pragma('journal_mode = wal');
  db.pragma('synchronous = full');
  const statement = db.prepare(kvWrite('rest.orders', '').sql);
  return (text) => {
    statement.run(...(kvWrite('rest.orders', text).params ?? []));
  };
}

/** Stores the orders, then replaces them one by one: the time to putOrder's return and to its write. */
async function putOrders(platform: Platform, db: LocalDb): Promise<{ sync: number[]; write: number[] }> {
  const restaurant = benchRestaurant(platform, db);
  for (let n = 0; n < ORDERS; n++) await restaurant.putOrder(order(n, 'first'));
  const sync: number[] = [];
  const write: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const next = order(i % ORDERS, `note ${i}`);
    const start = performance.now();
    const stored = restaurant.putOrder(next);
    const returned = performance.now();
    await stored;
    sync.push(returned - start);
    write.push(performance.now() - returned);
  }
  return { sync, write };
}

/**
 * The texts putOrders stored, sample after sample, made and written directly: each sample changes
 * one order, as in the product (a text equal to the stored one would let SQLite skip its pages),
 * and its text is made from the other orders' texts kept from before, as the product keeps them.
 */
function replayDirect(direct: (text: string) => void, stored: string): number[] {
  const texts = Array.from({ length: ORDERS }, (_, n) => JSON.stringify(order(n, 'first').toJson()));
  const ms: number[] = [];
  let text = '';
  for (let i = 0; i < SAMPLES; i++) {
    const next = order(i % ORDERS, `note ${i}`);
    const start = performance.now();
    texts[i % ORDERS] = JSON.stringify(next.toJson());
    text = `[${texts.join(',')}]`;
    direct(text);
    ms.push(performance.now() - start);
  }
  if (text !== stored) throw new Error('the direct writes are not the texts the product stored');
  return ms;
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-rest-'));
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  // The host runs beside the page, as on a device: its decoding and SQLite do not stall the page.
  const host = await startHostThread(join(dir, 'host-data'), platform);
  try {
    const nodeDb = await LocalDb.open(platform, join(dir, 'node.db'));
    const onNode = await putOrders(platform, nodeDb);
    await nodeDb.close();
    const db = await LocalDb.open(host.client, join(dir, 'bridge.db'));
    const { sync, write } = await putOrders(platform, db);
    const text = db.kvGet('rest.orders') ?? '';
    const direct = await directWrite(platform, join(dir, 'direct.db'));
    const directMs = replayDirect(direct, text);
    const ratio = p95(write) / p95(directMs);
    line(
      `putOrder, synchronous part, ${ORDERS} orders of ${LINES} lines, p95`,
      `${fmt(p95(sync), 2)} ms (goal < 4)`,
    );
    line('the same, LocalDb on NodePlatform without the bridge, p95', `${fmt(p95(onNode.sync), 2)} ms`);
    line(
      `rest.orders write (${fmt(text.length / 1024)} KiB), over the bridge, p95`,
      `${fmt(p95(write), 2)} ms`,
    );
    line(
      'the same text made and written with better-sqlite3 directly, p95',
      `${fmt(p95(directMs), 2)} ms (ratio ${fmt(ratio, 2)}, goal ≤ 3)`,
    );
    await db.close();
  } finally {
    await host.close();
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
