// The order screen with 60 open orders of 10 lines and a 300-item menu, in chromium through the
// host and the development back-office: the time from a tile's tap to the frame that shows its
// new count, against putting the line on the order without the screen.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../apps/host/src/chromium';
import { startHost } from '../apps/host/src/host-server';
import { OrderType } from '../apps/pos/kitchen/order-type';
import { catalogOf, signIn } from '../apps/pos/restaurant/orders/orders.test-kit';
import { menuProduct } from '../apps/pos/restaurant/prices/prices.test-kit';
import { openRestaurantKit } from '../apps/pos/restaurant/state/restaurant.test-kit';
import {
  createSeed,
  type DevServer,
  printBanner,
  restaurantPairingCodeOf,
} from '../tools/dev-server/src/index';
import { startDevServer } from '../tools/dev-server/src/server';
import { fmt, line, median, p95 } from './format';
import { otherTillsOrders, walkToRestaurant } from './restaurant-till';
import { ensureUiBuilt } from './ui-build';

const MENU_ITEMS = 300;
const OPEN_ORDERS = 60;
const LINES = 10;
const TAPS = 200;
/** Plain tiles the taps go round; an item with choices opens its dialog instead. */
const TAPPED = 20;

const benchId = (i: number) => `prd-bench-${String(i).padStart(3, '0')}`;

/** 300 plain items on the restaurant's menu, made like the seed's own. */
function growMenu(server: DevServer): void {
  const menu = server.state.restaurant.menu;
  const model = menu.products.find((p) => p.id === 'prd-menu-fries');
  if (model === undefined) throw new Error('the seed has no fries');
  for (let i = menu.products.length; i < MENU_ITEMS; i++) {
    menu.products.push({
      ...model,
      id: benchId(i),
      sku: `BENCH-${i}`,
      name_ar: `صنف ${i}`,
      name_en: `Item ${i}`,
    });
  }
}

// One tap in the page: resolves with the time from the click to the first frame after the tile's
// count changed, and to the change itself.
const TAP_IN_PAGE = `async (id) => {
  const tile = document.querySelector('[data-testid="menu-' + id + '"]');
  const before = tile.dataset.count;
  const changed = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (tile.dataset.count !== before) { observer.disconnect(); resolve(); }
    });
    observer.observe(tile, { attributes: true, attributeFilter: ['data-count'] });
  });
  const start = performance.now();
  tile.querySelector('[role="button"]').click();
  await changed;
  const inDom = performance.now() - start;
  return await new Promise((r) => requestAnimationFrame(() => r([performance.now() - start, inDom])));
}`;

/** The same lines put on an order of a controller over SQLite, without a screen. */
async function withoutScreen(ids: readonly string[]): Promise<number[]> {
  const kit = await openRestaurantKit();
  try {
    signIn(kit);
    const products = ids.map((id) => menuProduct(id, '9.00'));
    Object.assign(kit.pos, { catalog: catalogOf(products) });
    const order = await kit.restaurant.createOrder(OrderType.takeaway);
    const times: number[] = [];
    for (const product of products) {
      const start = performance.now();
      await kit.restaurant.addOrderLine(order.localId, product, 1, null);
      times.push(performance.now() - start);
    }
    return times;
  } finally {
    await kit.dispose();
  }
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    line('order screen in chromium', 'skipped: chromium is not on the PATH (or set CHROMIUM_PATH)');
    return;
  }
  await ensureUiBuilt();
  const server = await startDevServer({ port: 0, seed: createSeed(), log: false });
  growMenu(server);
  await otherTillsOrders(server, OPEN_ORDERS, LINES, (n, i) => benchId(10 + ((n + i) % 200)));
  const banner = printBanner(server);
  const code = restaurantPairingCodeOf(banner);
  const pin = /Fahad Al-Dosari\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-rest-'));
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: server.url, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await walkToRestaurant(page, host.url, code, pin).catch(async (e) => {
      await page.screenshot({ path: '/tmp/tr47/bench-fail.png' });
      console.log(page.url());
      throw e;
    });
    await page
      .getByTestId(`menu-${benchId(MENU_ITEMS - 1)}`)
      .waitFor({ state: 'attached', timeout: 60_000 })
      .catch(() => {});
    await page.getByTestId('menu-prd-menu-fries').waitFor({ timeout: 60_000 });
    // The branch's open orders, merged into the device's by the open-orders sheet.
    await page.getByTestId('open-menu').getByRole('button').click();
    await page.getByTestId('menu-open-orders').getByRole('button').click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="open-order-"]').length >= n,
      OPEN_ORDERS,
      { timeout: 60_000 },
    );
    await page.keyboard.press('Escape');
    const tiles = (await page.evaluate(
      `[...document.querySelectorAll('[data-testid^="menu-prd-bench-"][data-count]')].slice(0, ${TAPPED}).map((t) => t.dataset.testid.slice(5))`,
    )) as string[];
    const drawn = await page.locator('[data-testid^="menu-"][data-count]').count();
    line(`tiles drawn (the first results of ${fmt(MENU_ITEMS)} items)`, fmt(drawn));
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
    for (const id of tiles.slice(0, 5)) await tap(id);
    const ids = Array.from({ length: TAPS }, (_, i) => tiles[i % tiles.length] ?? '');
    const times: number[] = [];
    inDom.length = 0;
    for (const id of ids) times.push(await tap(id));
    const ms = (v: number) => `${fmt(v, 2)} ms`;
    line('tile tap → frame with its new count: p50', ms(median(times)));
    line('tile tap → frame with its new count: p95 (goal < 16 ms)', ms(p95(times)));
    line('  of which until the count is in the page: p50 / p95', `${ms(median(inDom))} / ${ms(p95(inDom))}`);
    const bare = await withoutScreen(ids);
    line('addOrderLine alone over SQLite: p50 / p95', `${ms(median(bare))} / ${ms(p95(bare))}`);
    line('with the screen ÷ without (p95)', (p95(times) / Math.max(p95(bare), 0.001)).toFixed(1));
  } finally {
    await browser.close();
    await host.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
