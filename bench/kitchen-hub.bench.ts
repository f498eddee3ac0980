// The kitchen hub on loopback: a main device, a waiter and ten kitchen displays, each a restaurant
// controller over its own database, linked over the platform's WebSocket server and client.
// Figure: from the waiter's send of a fire to the last display holding its ticket.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { type RestaurantController, RestaurantOrder } from '../apps/pos/restaurant';
import { createNodePlatform } from '../packages/platform/src/node';
import type { Platform } from '../packages/platform/src/types';
import { seedRestaurantSetup } from '../tools/dev-server/src/seed/restaurant-setup';
import { benchRestaurant } from './bench-restaurant';
import { fmt, line, median, p95 } from './format';

const DISPLAYS = 10;
const FIRES = 200;
const CODE = '123456';

function controllerOn(platform: Platform, db: LocalDb, id: string, mode: string): RestaurantController {
  // The hub reads the device's id and name beside its mode.
  const device = { mode, deviceId: `dev-${id}`, name: id };
  const rest = benchRestaurant(platform, db, {
    host: {
      device,
      lan: platform.lan,
      ws: platform.ws,
      reportError: (e: unknown) => console.error(e),
    },
  });
  // The setup comes from the seed directly instead of a sync, so every device holds the same one
  // before it joins the hub.
  rest.applySetup(seedRestaurantSetup());
  return rest;
}

/**
 * The order number goes into both localId and the item key; the fire names the item by that key,
 * and the displays' tickets are matched by localId.
 */
function burger(n: number): RestaurantOrder {
  return RestaurantOrder.fromJson({
    localId: `bench-${n}`,
    type: 'takeaway',
    status: 'fired',
    items: [
      {
        key: `bench-${n}-burger`,
        productId: 'prd-menu-beef',
        categoryId: 'cat-menu-burgers',
        nameAr: 'برجر',
        qty: '1',
        unitPrice: '10',
        lineTotal: '10',
        course: 1,
        status: 'fired',
      },
    ],
  });
}

async function until(done: () => boolean): Promise<void> {
  // setImmediate lets the event loop handle sockets between checks; awaiting a resolved promise
  // would keep it from ever reaching them. There is no time limit, so a condition that never holds
  // keeps the run waiting.
  while (!done()) await new Promise((r) => setImmediate(r));
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-hub-'));
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  const devices: RestaurantController[] = [];
  const device = async (id: string, mode: string, role: string, port: number) => {
    const db = await LocalDb.open(platform, join(dir, `${id}.db`));
    const rest = controllerOn(platform, db, id, mode);
    // The port has to be set before the role is saved, since the main device's server can be read
    // for its port as soon as saveLanSettings resolves.
    rest.hubPort = port;
    await rest.saveLanSettings(CODE, role === 'main' ? '' : '127.0.0.1', role);
    devices.push(rest);
    return { rest, db };
  };
  const dbs: LocalDb[] = [];
  try {
    const main = await device('main', 'cashier', 'main', 0);
    // The main device is opened with port 0, which lets the system choose a free one, so it must
    // be up before any client can be told where to connect.
    const port = main.rest.hubServer?.port ?? 0;
    const waiter = await device('waiter', 'waiter', 'client', port);
    const displays: RestaurantController[] = [];
    for (let i = 0; i < DISPLAYS; i++)
      displays.push((await device(`kds-${i}`, 'kitchen', 'client', port)).rest);
    dbs.push(...[main, waiter].map((d) => d.db));
    // The main device was pushed first, so slice(1) leaves the waiter and the ten displays. All
    // must be linked before the first fire, or the first samples would include connecting.
    await until(() => devices.slice(1).every((d) => d.lanStatus === 'connected'));

    const samples: number[] = [];
    for (let n = 0; n < FIRES; n++) {
      const order = burger(n);
      // Storing the order is finished before the clock starts, so the sample runs from the fire to
      // the tickets only.
      await waiter.rest.putOrder(order);
      // Looks through all tickets a display holds, and earlier fires may still be among them, so
      // this search is a small part of the measured time.
      const held = () =>
        displays.every((d) => [...d.tickets.values()].some((t) => t.orderLocalId === order.localId));
      const start = performance.now();
      waiter.rest.buildFire(order.localId, [`bench-${n}-burger`]);
      // The next fire waits for this one to reach every display, so the samples do not include
      // queueing behind each other.
      await until(held);
      samples.push(performance.now() - start);
    }
    line(`fire → last of ${DISPLAYS} displays holding its ticket, p50`, `${fmt(median(samples), 2)} ms`);
    line(`fire → last of ${DISPLAYS} displays holding its ticket, p95`, `${fmt(p95(samples), 2)} ms`);
  } finally {
    // Reversed so that the displays and the waiter leave before the main device whose hub they are
    // linked to.
    for (const rest of devices.reverse()) await rest.stopLanRole();
    for (const db of dbs) await db.close();
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
