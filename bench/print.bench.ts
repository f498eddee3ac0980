// The print service's work for a 40-line receipt of Arabic and English text, a stored cash sale:
// layout + paint + read-back + 1-bit raster + ESC/POS over NodePlatform and in chromium through
// the host (where the product prints), then the loopback TCP send of its bytes from each.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestPlatform } from '@zelvar/platform/node';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../apps/host/src/chromium';
import { startHost } from '../apps/host/src/host-server';
import { PrinterConfig } from '../apps/pos/printing/printer-config';
import { PrinterDriver } from '../apps/pos/printing/printer-driver';
import { type LoopbackPrinter, startLoopbackPrinter } from '../tools/dev-server/src/index';
import { fmt, line, median, p95 } from './format';
import type { PrintBenchPage } from './print-page/print-page';
import { buildPrintPage } from './print-page-build';
import { PRINT_STEPS, type PrintTimes, timePrints } from './print-pipeline';
import { type PrintFixture, RECEIPT_LINES, storedSale } from './print-sale';

/**
 * Both platforms print this many times, so their medians and 95th percentiles rest on the same
 * number of samples.
 */
const PRINTS = 40;
const SENDS = 40;
/**
 * Appears in the printed label; a slower run is still reported and does not fail the bench.
 */
const GOAL_MS = 50;

const ms = (v: number) => `${fmt(v, 2)} ms`;
const figures = (values: readonly number[]) => `median ${ms(median(values))}, p95 ${ms(p95(values))}`;

/**
 * Each step's median is taken over the runs on its own, so the medians need not add up to the
 * median total. The caller passes the job's size in bytes, and it is divided by 1024 for the KiB
 * figure.
 */
function printFigures(where: string, times: readonly PrintTimes[], bytes: number, height: number): void {
  line(`${where}: layout+raster+ESC/POS (goal < ${GOAL_MS} ms)`, figures(times.map((t) => t.total)));
  const steps = PRINT_STEPS.map((s) => `${s} ${fmt(median(times.map((t) => t[s])), 2)}`).join(', ');
  line('  of it, medians in ms', steps);
  line('  layout alone', figures(times.map((t) => t.layout)));
  line('  the receipt', `${fmt(height)} units high, job ${fmt(bytes / 1024, 1)} KiB`);
}

/**
 * A sample runs from the call to send until the printer reports the job, so it covers the
 * receiving side too. Rounds go strictly one after another, which pairs each nextJob with the send
 * before it. With SENDS at 40 the loop runs 43 rounds and drops the first three as warm-up,
 * returning 40 times.
 */
async function timeSends(send: () => Promise<unknown>, printer: LoopbackPrinter): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < SENDS + 3; i++) {
    const start = performance.now();
    await send();
    await printer.nextJob();
    if (i >= 3) out.push(performance.now() - start);
  }
  return out;
}

/**
 * Times the prints first, then sends the job they left behind, so the send figures contain no
 * layout or raster work. The platform made here is disposed even when a print or a send throws.
 */
async function overNode(fixture: PrintFixture, printer: LoopbackPrinter): Promise<void> {
  const test = createTestPlatform();
  try {
    const run = await timePrints(test.platform.canvas, fixture.host, fixture.doc, PRINTS);
    printFigures('NodePlatform', run.times, run.job.length, run.height);
    const config = new PrinterConfig({ kind: 'network', address: `127.0.0.1:${printer.port}` });
    const driver = new PrinterDriver(config, test.platform);
    const sends = await timeSends(() => driver.send(run.job), printer);
    line('NodePlatform: loopback TCP send until printed', figures(sends));
  } finally {
    await test.dispose();
  }
}

async function benchPage(page: Page): Promise<PrintBenchPage> {
  // Waits for the bench object or an error, whichever comes first. Waiting for the object alone
  // would turn a failed page into a bare 30-second timeout and lose its message.
  await page.waitForFunction(() => window.zvPrintBench !== undefined || window.zvPrintBenchError, null, {
    timeout: 30_000,
  });
  const error = await page.evaluate(() => window.zvPrintBenchError);
  if (error) throw new Error(`the print bench page failed: ${error}`);
  // The calls go to the page as source text, so arguments must be written as literals:
  // JSON.stringify quotes the address and writes out the fixture, while n goes in as a plain
  // number.
  return {
    // The fixture crosses as its JSON text: plain fields only.
    prints: (fixture, n) =>
      page.evaluate(`window.zvPrintBench.prints(${JSON.stringify(fixture)}, ${n})`) as ReturnType<
        PrintBenchPage['prints']
      >,
    send: (address) =>
      page.evaluate(`window.zvPrintBench.send(${JSON.stringify(address)})`) as Promise<number>,
  };
}

/**
 * Needs an installed chromium; without one it prints a skipped line and returns normally, so the
 * NodePlatform figures still stand.
 */
async function inChromium(fixture: PrintFixture, printer: LoopbackPrinter, dir: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    line('in chromium', 'skipped: chromium is not on the PATH (or set CHROMIUM_PATH)');
    return;
  }
  const distDir = join(dir, 'page');
  // The page is built before the host starts, because the host is given this directory to serve.
  await buildPrintPage(distDir);
  // Port 0 lets the system pick a free port, so the tab must take its address from host.url.
  const host = await startHost({ port: 0, dataDir: join(dir, 'host'), distDir, noOpen: true, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const tab = await browser.newPage();
    await tab.goto(host.url);
    const page = await benchPage(tab);
    const run = await page.prints(fixture, PRINTS);
    printFigures('chromium via the host', run.times, run.bytes, run.height);
    const address = `127.0.0.1:${printer.port}`;
    const handed: number[] = [];
    // The callback notes the page's own figure in every round, the three warm-ups included, so
    // handed ends with 43 entries. The slice(3) below drops the same rounds timeSends drops,
    // leaving 40 on both sides. timeSends ignores what push returns.
    const sends = await timeSends(async () => handed.push(await page.send(address)), printer);
    line('chromium: loopback TCP send via the bridge, printed', figures(sends));
    line('  of it, until the page had it handed over', figures(handed.slice(3)));
  } finally {
    await browser.close();
    await host.close();
  }
}

/**
 * One stored sale and one loopback printer serve both platforms, so the two sets of figures
 * describe the same receipt. They run in turn, never together, as a job from one would otherwise
 * be counted for the other.
 */
export async function run(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'zv-bench-print-'));
  const test = createTestPlatform();
  const printer = await startLoopbackPrinter({ port: 0, dir: join(dir, 'printed') });
  try {
    const fixture = await storedSale(test.platform, dir);
    // The scale 576/302 is about 1.907 dots for each layout unit.
    line('receipt', `${fixture.doc.localNumber}, ${RECEIPT_LINES} lines, 80 mm (576 dots at 576/302)`);
    await overNode(fixture, printer);
    await inChromium(fixture, printer, dir);
  } finally {
    await printer.close();
    await test.dispose();
    // Removed last, once the printer that was given a folder inside it is closed.
    await rm(dir, { recursive: true, force: true });
  }
}
