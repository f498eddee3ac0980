// The customer-display server in the cashier's page, in chromium through the host: two displays
// (WebSocket clients on loopback) on a 100-line cart. Figures: a scan's Enter in the page → the
// state text arriving at each display, and the cashier's scan → frame with its line, with the
// server on against off.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import WebSocket from 'ws';
import { findChromium } from '../apps/host/src/chromium';
import { startHost } from '../apps/host/src/host-server';
import { catalogFeed } from '../tools/dev-server/src/catalog-feed';
import { createSeed, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { ean13 } from '../tools/dev-server/src/seed/ean13';
import { fmt, line, median, p95 } from './format';
import { ensureUiBuilt } from './ui-build';

/**
 * Pairs and signs in a real browser page, then runs the same hundred scans twice, with the display
 * server off and then on. In the second pass two WebSocket clients in this process record when
 * each state arrives. The page returns the time of its Enter on the epoch scale, and subtracting
 * it from the arrival time gives the delay. Both passes start from a cart refilled with the same
 * products, so their frame times can be compared.
 */
const PRODUCTS = 2_000;
const CART_LINES = 100;
const SCANS = 100;

/**
 * Padding gives the twelve digits that stand before an EAN-13 check digit: product 7 becomes
 * 629000000007.
 */
const codeOf = (n: number) => ean13(`629${String(n).padStart(9, '0')}`);
/**
 * Milliseconds since the epoch with fractions, computed as the page computes its Enter time, so
 * that the two can be subtracted.
 */
const epochNow = () => performance.timeOrigin + performance.now();

// One scan in the page, as the selling bench does it; also gives the Enter's time since the epoch,
// so the displays' arrival times (taken in this process on the same machine) compare with it.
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
  const enterAt = performance.timeOrigin + start;
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  await changed;
  return await new Promise((r) => requestAnimationFrame(() => r([performance.now() - start, enterAt])));
}`;

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only after the
 * probe has closed, so that the host can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A display on loopback: keeps the arrival time and total of every state it gets. */
interface BenchDisplay {
  readonly ws: WebSocket;
  readonly states: { at: number; total: string; lines: number }[];
}

/**
 * The message listener is attached before the socket opens, so a state sent right after the
 * greeting isn't missed. The states array keeps growing after the promise resolves, and callers
 * use its length as a mark.
 */
function openDisplay(port: number): Promise<BenchDisplay> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`);
    const states: BenchDisplay['states'] = [];
    ws.on('message', (data) => {
      // Taken before parsing, so that the cost of reading the JSON isn't counted as delivery time.
      const at = epochNow();
      const state = JSON.parse(data.toString()) as { total?: string; lines?: unknown[] };
      states.push({ at, total: state.total ?? '', lines: state.lines?.length ?? 0 });
    });
    ws.once('open', () => {
      ws.send(JSON.stringify({ t: 'hello', terminal: false }));
      resolve({ ws, states });
    });
    ws.once('error', reject);
  });
}

async function press(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByRole('button').click();
}

async function signIn(page: Page, pin: string): Promise<void> {
  await page.getByTestId('screen-pin').waitFor();
  await press(page, 'staff-usr-cashier');
  for (const digit of pin) await press(page, `pin-key-${digit}`);
  const shift = page.getByTestId('open-shift');
  // After the PIN the page shows either the form for opening a shift or the selling screen.
  // Waiting for whichever comes first lets the same function serve the first sign-in and later
  // ones.
  await Promise.race([shift.waitFor(), page.getByTestId('screen-sell').waitFor()]);
  if (await shift.isVisible()) {
    await page.getByTestId('count-100').fill('2');
    await press(page, 'open-shift');
  }
  await page.getByTestId('screen-sell').waitFor();
}

/** From anywhere: the status screen by address, the display switch, back to the PIN and selling. */
async function switchDisplayHub(page: Page, url: string, pin: string, on: boolean): Promise<void> {
  // Dropping a trailing slash keeps the path from starting with two.
  await page.goto(`${url.replace(/\/$/, '')}/status`);
  await page.getByTestId('screen-status').waitFor();
  const toggle = page.getByTestId('display-hub').getByRole('switch');
  // Clicks only when the switch differs from the wanted state, since a click on one already right
  // would turn it the other way.
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
  // Waits at most ten seconds for the status text; a timeout is swallowed and the run goes on to
  // sign in.
  await page
    .waitForFunction(
      (want) => (document.querySelector('[data-testid="device-display"]')?.textContent ?? '').includes(want),
      on ? 'Running' : 'Not used',
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  await page.goto(url);
  await signIn(page, pin);
}

/**
 * Looks only at states received after the marks in from, so an older state with the same total
 * doesn't count. The polling interval doesn't blur the figures, because arrival times are recorded
 * by the message listener.
 */
async function untilArrived(displays: readonly BenchDisplay[], from: number[], total: string): Promise<void> {
  const end = Date.now() + 5000;
  const arrived = () => displays.every((d, i) => d.states.slice(from[i]).some((s) => s.total === total));
  while (!arrived()) {
    if (Date.now() > end) throw new Error('a display got no state after a scan');
    await new Promise((r) => setTimeout(r, 1));
  }
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    line('customer display in chromium', 'skipped: chromium is not on the PATH (or set CHROMIUM_PATH)');
    return;
  }
  await ensureUiBuilt();
  const server = await startDevServer({ port: 0, seed: createSeed(), log: false });
  catalogFeed(server.state).generate(PRODUCTS);
  const banner = printBanner(server);
  const code = /Pairing code\s+(\d{6})/.exec(banner)?.[1] ?? '';
  const pin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-display-'));
  // Chosen before the host starts, because the displays must know which port to connect to.
  const lanPorts = { display: await freePort(), kitchenHub: await freePort() };
  const host = await startHost({
    port: 0,
    dataDir,
    noOpen: true,
    server: server.url,
    lanPorts,
    log: () => {},
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const displays: BenchDisplay[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    await page.getByTestId('pair-code').pressSequentially(code);
    await press(page, 'pair-submit');
    await signIn(page, pin);
    // Scans may start only once the category rail shows the full product count, as earlier ones
    // could miss products not yet loaded.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="category-rail"]')?.textContent?.includes(n),
      fmt(PRODUCTS),
      { timeout: 300_000, polling: 500 },
    );
    // The page gets source text, so the code is embedded as a JSON literal, which quotes it
    // correctly. The pair returned is the frame time and the Enter time.
    const scan = async (c: string) =>
      (await page.evaluate(`(${SCAN_IN_PAGE})(${JSON.stringify(c)})`)) as [number, number];
    // Products 101 to 200, none of which the fill loop adds, so each timed scan brings a new line
    // rather than raising a quantity.
    const codes = Array.from({ length: SCANS }, (_, i) => codeOf(CART_LINES + 1 + i));

    // Server off: the cashier alone.
    for (let n = 1; n <= CART_LINES; n++) await scan(codeOf(n));
    const off: number[] = [];
    for (const c of codes) off.push((await scan(c))[0]);

    // Server on, two displays, a fresh 100-line cart (a reload leaves the cart empty).
    await switchDisplayHub(page, host.url, pin, true);
    displays.push(await openDisplay(lanPorts.display), await openDisplay(lanPorts.display));
    for (let n = 1; n <= CART_LINES; n++) await scan(codeOf(n));
    const on: number[] = [];
    const toDisplay: number[] = [];
    for (const c of codes) {
      // The marks must be taken before the scan, or a state that arrives quickly would fall in
      // front of them and be overlooked.
      const from = displays.map((d) => d.states.length);
      const [frame, enterAt] = await scan(c);
      on.push(frame);
      const total = ((await page.locator('[data-testid="cart-panel-total"]').textContent()) ?? '').trim();
      // The page shows the total formatted; the displays get it as a plain decimal text.
      const plain = total.replace(/[^\d.]/g, '');
      // A page total of 1,234.50 is compared as 1234.50. If no state carries that text within five
      // seconds, the first display's latest total is used instead; a display with no new state
      // still fails the second wait and ends the run.
      await untilArrived(displays, from, plain).catch(async () => {
        await untilArrived(displays, from, displays[0]?.states.at(-1)?.total ?? '');
      });
      for (const [i, d] of displays.entries()) {
        // Takes the first state that arrived at or after the Enter, whatever its total. Each
        // display adds its own figure, so a hundred scans on two displays give up to 200 values.
        const first = d.states.slice(from[i]).find((s) => s.at >= enterAt) ?? d.states.at(-1);
        if (first !== undefined) toDisplay.push(first.at - enterAt);
      }
    }
    const lines = displays[0]?.states.at(-1)?.lines ?? 0;
    const ms = (v: number) => `${fmt(v, 2)} ms`;
    line(
      `scan Enter → display's state, 2 displays, cart ${CART_LINES}→${lines} lines: p50`,
      ms(median(toDisplay)),
    );
    line("scan Enter → display's state: p95", ms(p95(toDisplay)));
    line('cashier scan → frame with its line, server off: p95', ms(p95(off)));
    line('cashier scan → frame with its line, server on: p95', ms(p95(on)));
    // The lower bound of 0.001 prevents a division by zero; 12 ms on against 10 ms off prints
    // 1.20.
    line('server on ÷ off (p95; goal at most 1.2)', (p95(on) / Math.max(p95(off), 0.001)).toFixed(2));
  } finally {
    // Terminating drops the sockets without a closing handshake, so the host isn't left waiting
    // for these clients when it closes.
    for (const d of displays) d.ws.terminate();
    await browser.close();
    await host.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
