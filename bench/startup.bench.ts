// From the start of the host's process to the first route chromium renders, and on to the route
// the restore settles on: a fresh install (empty database, /pair) and a paired device whose
// catalog already holds 100,000 products (/pin, after the catalog is loaded). The UI is built
// first when apps/pos/dist is missing or older than its sources.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { findChromium } from '../apps/host/src/chromium';
import type { JsonObject } from '../apps/pos/core/base/json-value';
import { CATALOG_SCOPES } from '../apps/pos/core/sync/catalog-scopes';
import { writePairedDevice } from '../e2e/fixtures/startup/paired-device';
import { catalogFeed } from '../tools/dev-server/src/catalog-feed';
import { createState } from '../tools/dev-server/src/state';
import { testSeed } from '../tools/dev-server/src/test-seed';
import { fmt, line, median } from './format';
import { ensureUiBuilt } from './ui-build';

const PRODUCTS = 100_000;
const RUNS = 3;
const root = fileURLToPath(new URL('..', import.meta.url));

interface Timing {
  /** The host printed its address. */
  hostUp: number;
  /** The first route's screen was in the page. */
  firstRoute: number;
  firstRouteId: string;
  /** The route the restore settles on was in the page. */
  settled: number;
}

// Notes the moment each route's screen first appears, from before the page's own script runs.
const SCREEN_WATCH = `
  window.__zvScreens = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid^="screen-"]')) {
      const id = el.getAttribute('data-testid');
      if (!window.__zvScreens.some((s) => s.id === id))
        window.__zvScreens.push({ id, at: performance.timeOrigin + performance.now() });
    }
  }).observe(document, { childList: true, subtree: true });
`;

function startHostProcess(dataDir: string): { child: ChildProcess; url: Promise<string> } {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'apps/host/src/main.ts', '--no-open', '--port', '0', '--data-dir', dataDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Zelvar POS: (\S+)/.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the host ended (${code}) before it printed its address`)));
  });
  return { child, url };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
}

async function timeOneStart(browser: Browser, dataDir: string, settledId: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(SCREEN_WATCH);
  const page = await context.newPage();
  const startedAt = Date.now();
  const { child, url } = startHostProcess(dataDir);
  try {
    const address = await url;
    const hostUp = Date.now() - startedAt;
    await page.goto(address);
    await page.waitForSelector(`[data-testid="${settledId}"]`, { timeout: 60_000 });
    const screens = (await page.evaluate('window.__zvScreens')) as { id: string; at: number }[];
    const first = screens[0];
    const settled = screens.find((s) => s.id === settledId);
    if (!first || !settled) throw new Error(`no screens noted: ${JSON.stringify(screens)}`);
    return {
      hostUp,
      firstRoute: first.at - startedAt,
      firstRouteId: first.id,
      settled: settled.at - startedAt,
    };
  } finally {
    await context.close();
    await stop(child);
  }
}

function report(label: string, timings: Timing[], settledPath: string): void {
  const ms = (f: (t: Timing) => number) =>
    `${fmt(median(timings.map(f)))} ms median (${timings.map((t) => fmt(f(t))).join(', ')})`;
  const firstIds = [...new Set(timings.map((t) => t.firstRouteId.replace('screen-', '/')))].join(', ');
  line(
    `${label}: host prints its address`,
    ms((t) => t.hostUp),
  );
  line(
    `${label}: first route rendered (${firstIds})`,
    ms((t) => t.firstRoute),
  );
  line(
    `${label}: restore settled on ${settledPath}`,
    ms((t) => t.settled),
  );
}

function catalogRows(): { scope: string; rows: JsonObject[] }[] {
  const feed = catalogFeed(createState(testSeed));
  feed.generate(PRODUCTS);
  return CATALOG_SCOPES.map((scope) => ({ scope, rows: feed.rows(scope) as unknown as JsonObject[] }));
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    line('start-up in chromium', 'skipped: chromium is not on the PATH (or set CHROMIUM_PATH)');
    return;
  }
  // The host serves apps/pos/dist: without it every start waits for a page that never comes.
  await ensureUiBuilt();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const dirs: string[] = [];
  const newDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'zv-bench-startup-'));
    dirs.push(dir);
    return dir;
  };
  try {
    // A warm-up start, so the first measured one does not pay for cold caches alone.
    await timeOneStart(browser, newDir(), 'screen-pair');
    const empty: Timing[] = [];
    for (let i = 0; i < RUNS; i++) empty.push(await timeOneStart(browser, newDir(), 'screen-pair'));
    report('empty database', empty, '/pair');

    const stocked = newDir();
    const prepared = performance.now();
    await writePairedDevice(stocked, { catalog: catalogRows() });
    line(
      `storing ${fmt(PRODUCTS)} products beforehand (not timed below)`,
      `${fmt(performance.now() - prepared)} ms`,
    );
    const full: Timing[] = [];
    for (let i = 0; i < RUNS; i++) full.push(await timeOneStart(browser, stocked, 'screen-pin'));
    report(`${fmt(PRODUCTS)} products`, full, '/pin');
    const settled = (timings: Timing[]) => median(timings.map((t) => t.settled));
    line(
      `${fmt(PRODUCTS)} products on /pin ÷ empty database on /pair (goal ≤ 1.5)`,
      (settled(full) / settled(empty)).toFixed(2),
    );
  } finally {
    await browser.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}
