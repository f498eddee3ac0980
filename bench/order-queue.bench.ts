// A pass of the restaurant's order queue against the development back-office, and the same
// requests sent one after the other straight through RestaurantApi: what the queue's bookkeeping
// (the sent mark and the queue stored around each request, the answers folded into the orders) costs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  createSeed,
  type DevServer,
  issueStaffToken,
  registerRestaurantDevice,
  startDevServer,
} from '@zelvar/dev-server';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { OrderLine, type RestaurantController, RestaurantOrder } from '../apps/pos/restaurant';
import { createNodePlatform } from '../packages/platform/src/node';
import type { Platform } from '../packages/platform/src/types';
import { benchRestaurant } from './bench-restaurant';
import { fmt, line } from './format';

const ORDERS = 50;
const OPS_PER_ORDER = 10;
const DEVICE_TOKEN = 'dt-bench-queue';

function menuLine(key: string): OrderLine {
  return OrderLine.fromJson({
    key,
    productId: 'prd-menu-cola',
    nameAr: 'مشروب',
    qty: '1',
    unitPrice: '6',
    lineTotal: '6',
    course: 1,
    status: 'new',
  });
}

function controllerOn(platform: Platform, db: LocalDb, server: DevServer, token: string) {
  const session = {
    userId: 'usr-waiter',
    name: 'Sara',
    token,
    permissions: new Set(['orders.view', 'orders.create']),
    isOwner: false,
  };
  return benchRestaurant(platform, db, {
    baseUrl: server.url,
    deviceToken: DEVICE_TOKEN,
    host: { session, online: true, staffToken: async () => token },
  });
}

/** Orders the server knows, each with the lines its adds will carry. */
async function serverOrders(
  rest: RestaurantController,
  token: string,
  prefix: string,
  count: number,
): Promise<RestaurantOrder[]> {
  const orders: RestaurantOrder[] = [];
  for (let n = 0; n < count; n++) {
    const localId = `${prefix}-${n}`;
    const answer = await rest.api.postOrder({ type: 'takeaway', localId, items: [] }, token);
    const lines = Array.from({ length: OPS_PER_ORDER }, (_, i) => menuLine(`${localId}-k${i}`));
    orders.push(
      RestaurantOrder.fromJson({
        localId,
        id: answer.id,
        type: 'takeaway',
        items: lines.map((l) => l.toJson()),
      }),
    );
  }
  return orders;
}

/** The adds sent directly, one line each, in the order the queue would send them; ms. */
async function directRound(rest: RestaurantController, token: string, prefix: string, count: number) {
  const orders = await serverOrders(rest, token, prefix, count);
  const start = performance.now();
  for (let i = 0; i < OPS_PER_ORDER; i++) {
    for (const order of orders) await rest.api.addItems(order.id ?? '', [order.items[i] as OrderLine], token);
  }
  return performance.now() - start;
}

/** The same adds queued, then one pass; ms. */
async function queuedRound(rest: RestaurantController, token: string, prefix: string, count: number) {
  const orders = await serverOrders(rest, token, prefix, count);
  for (const order of orders) await rest.putOrder(order);
  for (let i = 0; i < OPS_PER_ORDER; i++) {
    for (const order of orders)
      await rest.enqueueOp('add', order.localId, { keys: [order.items[i]?.key ?? ''] });
  }
  if (rest.queue.length !== count * OPS_PER_ORDER) throw new Error(`queued ${rest.queue.length} operations`);
  const start = performance.now();
  await rest.flushOpQueue();
  const ms = performance.now() - start;
  if (rest.queue.length > 0) throw new Error(`${rest.queue.length} operations left after the pass`);
  return ms;
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-queue-'));
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  const server = await startDevServer({ seed: createSeed({ pairingCode: '482913' }) });
  try {
    registerRestaurantDevice(server.state, DEVICE_TOKEN);
    const token = issueStaffToken(server.state, 'usr-waiter');
    const db = await LocalDb.open(platform, join(dir, 'queue.db'));
    const rest = controllerOn(platform, db, server, token);

    // A small round of each first, so that neither is measured cold.
    await directRound(rest, token, 'WD', 5);
    await queuedRound(rest, token, 'WQ', 5);
    const directMs = await directRound(rest, token, 'D', ORDERS);
    const passMs = await queuedRound(rest, token, 'Q', ORDERS);
    const ops = ORDERS * OPS_PER_ORDER;
    await db.close();

    line(`${ops} adds sent directly through RestaurantApi`, `${fmt(directMs)} ms`);
    line(`the same ${ops} adds as queued operations, flushed`, `${fmt(passMs)} ms`);
    line('ratio, direct / queued', `${fmt(directMs / passMs, 2)} (goal ≥ 0.7)`);
  } finally {
    await server.close();
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
