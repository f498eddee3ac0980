// The restaurant order screen with 100 live orders of 10 lines, in chromium through the host and the
// development back-office: a menu tile's tap to the frame whose order panel shows its line; the
// same for a menu row of the waiter handheld's add-items page on a phone. Then,
// on NodePlatform, the restaurant's commit (the sale with the order's settle in its transaction)
// against `finishSale` alone for the same one-line cart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium } from '../apps/host/src/chromium';
import { startHost } from '../apps/host/src/host-server';
import { Decimal } from '../apps/pos/core/base/decimal';
import type { PosController } from '../apps/pos/core/controller/pos-controller';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { OrderType } from '../apps/pos/kitchen/order-type';
import { Payment } from '../apps/pos/payments';
import { catalogOf } from '../apps/pos/restaurant/orders/orders.test-kit';
import { menuProduct } from '../apps/pos/restaurant/prices/prices.test-kit';
import { createNodePlatform } from '../packages/platform/src/node';
import {
  createSeed,
  printBanner,
  restaurantPairingCodeOf,
  waiterPairingCodeOf,
} from '../tools/dev-server/src/index';
import { startDevServer } from '../tools/dev-server/src/server';
import { offlineCashier } from './bench-cashier';
import { fmt, line, median, p95 } from './format';
import { otherTillsOrders, walkToRestaurant } from './restaurant-till';
import { ensureUiBuilt } from './ui-build';

const LIVE_ORDERS = 100;
const LINES = 10;
const TAPS = 200;
const SALES = 150;
// Plain items of the seed's menu; its wings are sold out and the others open the sheet.
const PLAIN = ['prd-menu-fries', 'prd-menu-salad', 'prd-menu-cola'];
const CASH = [new Payment('cash', Decimal.parse('20.00'))];
const ms = (v: number) => `${fmt(v, 2)} ms`;

// One tap in the page: the time from the click to the first frame after the order panel's total
// changed (the line is then in the panel), and to the change itself.
const TAP_IN_PAGE = `async (id) => {
  const panel = document.querySelector('[data-testid="order-lines"]');
  const total = () => document.querySelector('[data-testid="cart-panel-total"]')?.textContent ?? '';
  const before = total();
  const changed = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (total() !== before) { observer.disconnect(); resolve(); }
    });
    observer.observe(panel, { subtree: true, childList: true, characterData: true });
  });
  const start = performance.now();
  document.querySelector('[data-testid="menu-' + id + '"] [role="button"]').click();
  await changed;
  const inDom = performance.now() - start;
  return await new Promise((r) => requestAnimationFrame(() => r([performance.now() - start, inDom])));
}`;

interface BenchBranch {
  readonly banner: string;
  /** The cashier's PIN. */
  readonly pin: string;
  readonly hostUrl: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** The dev-server with the other tills' live orders, a host on it and chromium; none without chromium. */
async function openBranch(what: string, dirPrefix: string): Promise<BenchBranch | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    line(what, 'skipped: chromium is not on the PATH (or set CHROMIUM_PATH)');
    return null;
  }
  await ensureUiBuilt();
  const server = await startDevServer({ port: 0, seed: createSeed(), log: false });
  await otherTillsOrders(
    server,
    LIVE_ORDERS,
    LINES,
    (n, i) => PLAIN[(n + i) % PLAIN.length] ?? 'prd-menu-fries',
  );
  const banner = printBanner(server);
  const pin = /Fahad Al-Dosari\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  const dataDir = mkdtempSync(join(tmpdir(), dirPrefix));
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: server.url, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  return {
    banner,
    pin,
    hostUrl: host.url,
    browser,
    async close() {
      await browser.close();
      await host.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function tapToFrame(): Promise<void> {
  const branch = await openBranch('order panel in chromium', 'zv-bench-rest-actions-');
  if (branch === null) return;
  const code = restaurantPairingCodeOf(branch.banner);
  try {
    const page = await branch.browser.newPage({ viewport: { width: 1280, height: 800 } });
    await walkToRestaurant(page, branch.hostUrl, code, branch.pin);
    await page.getByTestId('menu-prd-menu-fries').waitFor({ timeout: 60_000 });
    // The branch's live orders, merged into the device's by the open-orders sheet.
    await page.getByTestId('open-menu').getByRole('button').click();
    await page.getByTestId('menu-open-orders').getByRole('button').click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="open-order-"]').length >= n,
      LIVE_ORDERS,
      { timeout: 60_000 },
    );
    await page.keyboard.press('Escape');
    const inDom: number[] = [];
    const tap = async (id: string) => {
      const [frame, dom] = (await page.evaluate(`(${TAP_IN_PAGE})(${JSON.stringify(id)})`)) as [
        number,
        number,
      ];
      inDom.push(dom);
      return frame;
    };
    // The first tap makes the order; a few more warm the page.
    for (const id of PLAIN) await tap(id);
    inDom.length = 0;
    const times: number[] = [];
    for (let i = 0; i < TAPS; i++) times.push(await tap(PLAIN[i % PLAIN.length] ?? ''));
    line(`menu tile tap → frame with its line, ${LIVE_ORDERS} live orders: p50`, ms(median(times)));
    line('menu tile tap → frame with its line: p95 (goal < 16 ms)', ms(p95(times)));
    line('  of which until the line is in the page: p50 / p95', `${ms(median(inDom))} / ${ms(p95(inDom))}`);
  } finally {
    await branch.close();
  }
}

// One row tap on the add-items page: the handheld's total under the page changes with the line.
const ROW_TAP_IN_PAGE = `async (id) => {
  const total = () => document.querySelector('[data-testid="waiter-total"]')?.textContent ?? '';
  const before = total();
  const changed = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (total() !== before) { observer.disconnect(); resolve(); }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const start = performance.now();
  document.querySelector('[data-testid="waiter-add-items"] [data-testid="menu-' + id + '"] [role="button"]').click();
  await changed;
  return await new Promise((r) => requestAnimationFrame(() => r(performance.now() - start)));
}`;

/** The waiter's handheld at 390×844: paired with the waiter code, a table for 3, Add items open. */
async function waiterRowTapToFrame(): Promise<void> {
  const branch = await openBranch('waiter add-items in chromium', 'zv-bench-waiter-');
  if (branch === null) return;
  const press = (page: Page, key: string) =>
    page.locator(`[data-key="${key}"]`).getByRole('button').first().click();
  try {
    const page = await branch.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(branch.hostUrl);
    await page.getByTestId('pair-code').pressSequentially(waiterPairingCodeOf(branch.banner));
    await page.getByTestId('pair-submit').getByRole('button').click();
    await page.getByTestId('screen-pin').waitFor();
    await page.getByTestId('staff-usr-waiter').getByRole('button').click();
    for (const digit of branch.pin) await page.getByTestId(`pin-key-${digit}`).getByRole('button').click();
    await page.locator('[data-key="table-1"]').getByRole('button').click({ timeout: 60_000 });
    await press(page, 't-open');
    await press(page, 'guests-3');
    await page.getByTestId('screen-waiter').waitFor();
    await press(page, 'w-add');
    await page.getByTestId('waiter-add-items').waitFor();
    const tap = async (id: string) =>
      (await page.evaluate(`(${ROW_TAP_IN_PAGE})(${JSON.stringify(id)})`)) as number;
    for (const id of PLAIN) await tap(id);
    const times: number[] = [];
    for (let i = 0; i < TAPS; i++) times.push(await tap(PLAIN[i % PLAIN.length] ?? ''));
    line('waiter add-items row tap → frame with its line, 390×844: p50', ms(median(times)));
    line('waiter add-items row tap → frame with its line: p95 (goal < 16 ms)', ms(p95(times)));
  } finally {
    await branch.close();
  }
}

/** An offline restaurant cashier over SQLite holding 100 live orders of 10 lines. */
async function restaurantCashier(dir: string): Promise<{ pos: PosController; dispose: () => Promise<void> }> {
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  const db = await LocalDb.open(platform, join(dir, 'rest.db'));
  const pos = offlineCashier(
    platform,
    db,
    { deviceId: 'dev-1', tenantId: 't', code: 'B1', branch: { id: 'br-1' } },
    'Bench',
  );
  pos.session = {
    userId: 'u1',
    name: 'Bench',
    token: 'st',
    permissions: new Set(['pos.*', 'orders.create', 'orders.view']),
    isOwner: false,
  };
  Object.assign(pos, { catalog: catalogOf(PLAIN.map((id) => menuProduct(id, '9.00'))) });
  for (let n = 0; n < LIVE_ORDERS; n++) {
    const order = await pos.restaurant.createOrder(OrderType.takeaway);
    for (let i = 0; i < LINES; i++) {
      const product = pos.catalog.productById(PLAIN[(n + i) % PLAIN.length] ?? '');
      if (product !== undefined) await pos.restaurant.addOrderLine(order.localId, product, 1, null);
    }
  }
  return { pos, dispose: async () => platform.dispose() };
}

/** A one-line order loaded into the cart; gives its local id. */
async function loadedOrder(pos: PosController): Promise<string> {
  const rest = pos.restaurant;
  const order = await rest.createOrder(OrderType.takeaway);
  const fries = pos.catalog.productById('prd-menu-fries');
  if (fries === undefined) throw new Error('no fries');
  await rest.addOrderLine(order.localId, fries, 1, null);
  rest.loadOrderIntoCart(rest.orderByLocalId(order.localId) ?? order);
  return order.localId;
}

async function commitRatio(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-rest-commit-'));
  const { pos, dispose } = await restaurantCashier(dir);
  try {
    const restaurant: number[] = [];
    const plain: number[] = [];
    // Taken in turns, so both see the same database as it grows.
    for (let i = 0; i < SALES + 5; i++) {
      const settled = await loadedOrder(pos);
      let start = performance.now();
      await pos.restaurant.settleOrderAfterPayment(settled, CASH);
      if (i >= 5) restaurant.push(performance.now() - start);
      await loadedOrder(pos);
      start = performance.now();
      await pos.finishSale(CASH);
      if (i >= 5) plain.push(performance.now() - start);
    }
    const perSecond = (times: number[]) => (1000 * times.length) / times.reduce((a, b) => a + b, 0);
    line('finishSale alone, one-line order cart: p50 / p95', `${ms(median(plain))} / ${ms(p95(plain))}`);
    line(
      'restaurant commit with its settle: p50 / p95',
      `${ms(median(restaurant))} / ${ms(p95(restaurant))}`,
    );
    line(
      'restaurant ÷ finishSale alone, sales/s (goal at least 0.9)',
      fmt(perSecond(restaurant) / perSecond(plain), 2),
    );
  } finally {
    await dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  await tapToFrame();
  await waiterRowTapToFrame();
  await commitRatio();
}
