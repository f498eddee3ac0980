// The selling screen with 100,000 products and a 100-line cart, in chromium through the host and
// the development back-office: the time from a scan's Enter to the frame that shows its line
// (measured in the page, for new and merged lines), the same scan → line → totals without the
// screen, and the longest frame while a 13-digit code is typed into the search field.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../apps/host/src/chromium';
import { startHost } from '../apps/host/src/host-server';
import type { JsonObject } from '../apps/pos/core/base/json-value';
import { Cart } from '../apps/pos/selling/cart/cart';
import { lookupBarcode } from '../apps/pos/selling/catalog/barcode-lookup';
import { buildCatalog } from '../apps/pos/selling/catalog/build-catalog';
import { installPriceResolver } from '../apps/pos/selling/catalog/install-price-resolver';
import { SkipTally } from '../apps/pos/selling/catalog/skip-tally';
import { catalogFeed } from '../tools/dev-server/src/catalog-feed';
import { createSeed, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { ean13 } from '../tools/dev-server/src/seed/ean13';
import { generatedProducts } from '../tools/dev-server/src/seed/generated-catalog';
import { fmt, line, median, p95 } from './format';
import { ensureUiBuilt } from './ui-build';

/**
 * Starts a development server with the generated catalog, a host in front of it and a chromium
 * page that pairs, signs in and opens a shift. Once the catalog has arrived, scans are run one by
 * one inside the page by an injected script, which hands its timings back to `run`. The same codes
 * then go through `withoutScreen` in the bench's own process, for a figure without rendering.
 * Last, a frame watcher runs in the page while a code is typed.
 */
const PRODUCTS = 100_000;
const CART_LINES = 100;
const SCANS = 200;

/**
 * Pads n to nine digits after the 629 prefix, so n = 7 gives 629000000007, and `ean13` completes
 * it. The result has to equal the barcode of a generated product, or the scan finds nothing.
 */
const codeOf = (n: number) => ean13(`629${String(n).padStart(9, '0')}`);

// One scan in the page: the code put into the focused search field, then Enter; resolves with the
// time from the Enter to the start of the first frame after the total changed.
const SCAN_IN_PAGE = `async (code) => {
  const input = document.querySelector('[data-testid="sell-search"] input');
  const total = () => document.querySelector('[data-testid="cart-panel-total"]')?.textContent ?? '';
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  set.call(input, code);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const before = total();
  const changed = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (total() !== before) { observer.disconnect(); resolve(); }
    });
    observer.observe(document.querySelector('[data-testid="screen-sell"]'), { subtree: true, childList: true, characterData: true });
  });
  const start = performance.now();
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  await changed;
  const inDom = performance.now() - start;
  return await new Promise((r) => requestAnimationFrame(() => r([performance.now() - start, inDom])));
}`;

// Frames while keys are typed: the longest gap between two animation frames.
const WATCH_FRAMES = `() => {
  window.__zvFrames = { last: performance.now(), longest: 0, on: true };
  const tick = (t) => {
    const f = window.__zvFrames;
    f.longest = Math.max(f.longest, t - f.last);
    f.last = t;
    if (f.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

/**
 * Each screen appears as a result of the step before it, so the waits keep a click from being sent
 * to a screen that is not there yet. The PIN is entered key by key on the on-screen pad, and the
 * shift needs its opening count before it is opened.
 */
async function walkToSell(page: Page, url: string, code: string, pin: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('pair-code').pressSequentially(code);
  await page.getByTestId('pair-submit').getByRole('button').click();
  await page.getByTestId('screen-pin').waitFor();
  await page.getByTestId('staff-usr-cashier').getByRole('button').click();
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).getByRole('button').click();
  await page.getByTestId('count-100').fill('2');
  await page.getByTestId('open-shift').getByRole('button').click();
  await page.getByTestId('screen-sell').waitFor();
}

/** The same work without the screen: lookup, line and totals over the same catalog and cart. */
function withoutScreen(codes: readonly string[]): number[] {
  // Rows are generated here anew instead of being read from the host's database, so this part does
  // not depend on the page or its sync.
  const rows = generatedProducts(PRODUCTS) as unknown as JsonObject[];
  const none = {
    categories: [],
    customers: [],
    units: [],
    reasons: [],
    variants: [],
    batches: [],
    serials: [],
    promotions: [],
  };
  const catalog = buildCatalog({ ...none, products: rows }, 'br-olaya', new SkipTally(), []);
  const cart = new Cart();
  installPriceResolver({ catalog, cart, clock: () => new Date() });
  // Gives the cart the same first 100 codes as the page had before its timed scans, outside the
  // timing.
  for (let n = 1; n <= CART_LINES; n++) {
    const hit = lookupBarcode(catalog, codeOf(n));
    if (hit) cart.addProduct(hit.product);
  }
  // The cart is kept between codes, so later samples compute totals over what earlier ones added.
  // The codes must come in the order the page scanned them for the two runs to compare.
  return codes.map((code) => {
    const start = performance.now();
    const hit = lookupBarcode(catalog, code);
    if (hit) cart.addProduct(hit.product);
    cart.totals();
    return performance.now() - start;
  });
}

export async function run(): Promise<void> {
  // Looked up before anything is started, so the early return leaves no process or directory
  // behind.
  const executablePath = findChromium();
  if (!executablePath) {
    line('selling screen in chromium', 'skipped: chromium is not on the PATH (or set CHROMIUM_PATH)');
    return;
  }
  await ensureUiBuilt();
  // Port 0 lets the system pick a free port; the host is then told the real address through
  // `server.url`.
  const server = await startDevServer({ port: 0, seed: createSeed(), log: false });
  // The products must be in the server's state before the page pairs, so that its first sync
  // brings them.
  catalogFeed(server.state).generate(PRODUCTS);
  const banner = printBanner(server);
  // The code and the PIN are read out of the printed banner, so a change to the banner's wording
  // or layout breaks the sign-in here.
  const code = /Pairing code\s+(\d{6})/.exec(banner)?.[1] ?? '';
  const pin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-sell-'));
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: server.url, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const synced = performance.now();
    await walkToSell(page, host.url, code, pin);
    // The sync counts as finished when the category rail shows the product count exactly as `fmt`
    // writes it. The check runs every 500 ms, so the printed time can be up to about half a second
    // late. Without this wait, scans could meet a partly loaded catalog.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="category-rail"]')?.textContent?.includes(n),
      fmt(PRODUCTS),
      { timeout: 300_000, polling: 500 },
    );
    line(
      `pairing and the full sync of ${fmt(PRODUCTS)} products (not timed below)`,
      `${fmt(performance.now() - synced)} ms`,
    );
    const inDom: number[] = [];
    const scan = async (c: string) => {
      // The script is a string, so it is wrapped in parentheses and called in place, with the code
      // quoted by JSON.stringify. It answers with two times from the same Enter: first to the
      // frame, then to the DOM change. The second is put aside in `inDom`, the first returned.
      const [frame, dom] = (await page.evaluate(`(${SCAN_IN_PAGE})(${JSON.stringify(c)})`)) as [
        number,
        number,
      ];
      inDom.push(dom);
      return frame;
    };
    for (let n = 1; n <= CART_LINES; n++) await scan(codeOf(n));
    // Drops the times noted while the cart was being filled. The array is emptied in place because
    // `scan` goes on pushing to this same one.
    inDom.length = 0;
    // Half new lines, half merged into lines already there, alternately.
    const codes = Array.from({ length: SCANS }, (_, i) =>
      i % 2 === 0 ? codeOf(CART_LINES + 1 + i) : codeOf(1 + i),
    );
    const fresh: number[] = [];
    const merged: number[] = [];
    for (const [i, c] of codes.entries()) (i % 2 === 0 ? fresh : merged).push(await scan(c));
    const all = [...fresh, ...merged];
    const ms = (v: number) => `${fmt(v, 2)} ms`;
    line('scan Enter → frame with its line: p50', ms(median(all)));
    line('scan Enter → frame with its line: p95 (goal < 16 ms)', ms(p95(all)));
    line('  new lines p50 / p95', `${ms(median(fresh))} / ${ms(p95(fresh))}`);
    line('  merged lines p50 / p95', `${ms(median(merged))} / ${ms(p95(merged))}`);
    line('  of which until the line is in the page: p50 / p95', `${ms(median(inDom))} / ${ms(p95(inDom))}`);
    const bare = withoutScreen(codes);
    line('scan → line → totals without the screen: p50', ms(median(bare)));
    // The floor of 0.001 ms keeps a median of zero from dividing by zero. A median of 8 ms against
    // 0.2 ms prints 40.0.
    line('with the screen ÷ without (p50)', (median(all) / Math.max(median(bare), 0.001)).toFixed(1));

    // Empties the field before the watcher starts, so the work this causes is less likely to count
    // and the typed digits start from nothing.
    await page.locator('[data-testid="sell-search"] input').fill('');
    await page.evaluate(`(${WATCH_FRAMES})()`);
    // At 30 ms a key the 13 digits take roughly 0.4 s, and no Enter follows, so what is measured
    // is the search reacting to typing.
    await page.locator('[data-testid="sell-search"] input').pressSequentially('6290000012345', { delay: 30 });
    // One expression stops the watcher and then yields its longest gap, as a comma expression has
    // the value of its last part.
    const longest = (await page.evaluate(
      'window.__zvFrames.on = false, window.__zvFrames.longest',
    )) as number;
    line('longest frame while 13 digits are typed in the search', ms(longest));
  } finally {
    // Closed from the outside in: the page uses the host and the host uses the server. The data
    // directory is removed once the host has closed.
    await browser.close();
    await host.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
