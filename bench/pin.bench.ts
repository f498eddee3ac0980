// The PIN verifier's cost at 60,000 iterations: makePinVerifier and verifyPin on Node and in
// chromium through the host, each against node:crypto's pbkdf2Sync on the same input.
import { pbkdf2Sync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../apps/host/src/chromium';
import { startHost } from '../apps/host/src/host-server';
import { makePinVerifier, PIN_VERIFIER_ITERATIONS, verifyPin } from '../apps/pos/staff/pin/pin-verifier';
import { fmt, line, median } from './format';

/**
 * Times making and checking a PIN verifier in two runtimes and reports each median as a multiple
 * of a plain pbkdf2Sync call. run measures that reference first, then makes one verifier on Node
 * that both runtimes check. For the browser, the verifier module is bundled into a temporary page,
 * served by the host and timed by a script evaluated there.
 */
const RUNS = 7;
const PIN = '482913';
/**
 * Used only by the reference call; makePinVerifier is given just the PIN.
 */
const SALT = new Uint8Array(16).fill(7);
const verifierEntry = fileURLToPath(new URL('../apps/pos/staff/pin/pin-verifier.ts', import.meta.url));

async function timed(f: () => unknown | Promise<unknown>): Promise<number> {
  // One unmeasured call comes first, so f runs RUNS + 1 = 8 times. Awaiting also lets the
  // synchronous pbkdf2Sync share this helper.
  await f();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await f();
    times.push(performance.now() - start);
  }
  return median(times);
}

interface Figures {
  make: number;
  verify: number;
}

async function onNode(verifier: string): Promise<Figures> {
  // The awaits run in property order, so the two measurements never overlap.
  return {
    make: await timed(() => makePinVerifier(PIN)),
    verify: await timed(() => verifyPin(verifier, PIN)),
  };
}

// The verifier as the page runs it: bundled for the browser, loaded into the host's page.
async function inChromium(verifier: string): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-pin-'));
  // The iife format with a global name puts the module's exports on window.zvPin, which the script
  // below reads; with write off, the bundle comes back in memory.
  const bundle = await build({
    entryPoints: [verifierEntry],
    bundle: true,
    format: 'iife',
    globalName: 'zvPin',
    platform: 'browser',
    write: false,
  });
  writeFileSync(join(dir, 'pin.js'), bundle.outputFiles[0]?.text ?? '');
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><script src="/pin.js"></script></body></html>',
  );
  const host = await startHost({
    port: 0,
    dataDir: join(dir, 'data'),
    noOpen: true,
    distDir: dir,
    log: () => {},
  });
  // When findChromium gives null, undefined leaves the choice of browser to Playwright.
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage();
    await page.goto(host.url);
    // Sent as text: the functions of this file carry the loader's name helpers, which the page lacks.
    const script = `(async () => {
      const api = window.zvPin;
      const time = async (f) => {
        await f();
        const times = [];
        for (let i = 0; i < ${RUNS}; i++) {
          const start = performance.now();
          await f();
          times.push(performance.now() - start);
        }
        return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
      };
      if (!(await api.verifyPin(${JSON.stringify(verifier)}, ${JSON.stringify(PIN)})))
        throw new Error('the page does not verify the Node verifier');
      return {
        make: await time(() => api.makePinVerifier(${JSON.stringify(PIN)})),
        verify: await time(() => api.verifyPin(${JSON.stringify(verifier)}, ${JSON.stringify(PIN)})),
      };
    })()`;
    // Evaluating the text yields a promise, which Playwright awaits before copying the figures
    // back. The script checks the Node-made verifier before timing and throws if it fails, which
    // rejects here. Its median sorts the 7 times and takes index 3.
    return (await page.evaluate(script)) as Figures;
  } finally {
    // The browser goes first, then the host that serves it, and last the directory the host serves
    // from.
    await browser.close();
    await host.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const reference = await timed(() => pbkdf2Sync(PIN, SALT, PIN_VERIFIER_ITERATIONS, 32, 'sha256'));
  const verifier = await makePinVerifier(PIN);
  // With a 20 ms reference, a 30 ms median is shown as 1.5 times pbkdf2Sync.
  const ratio = (ms: number) => `${fmt(ms, 1)} ms median  (${fmt(ms / reference, 2)} × pbkdf2Sync)`;
  line(
    `node:crypto pbkdf2Sync, ${fmt(PIN_VERIFIER_ITERATIONS)} iterations`,
    `${fmt(reference, 1)} ms median`,
  );
  const node = await onNode(verifier);
  line('makePinVerifier, Node', ratio(node.make));
  line('verifyPin, Node', ratio(node.verify));
  const page = await inChromium(verifier);
  line('makePinVerifier, chromium through the host', ratio(page.make));
  line('verifyPin, chromium through the host', ratio(page.verify));
}
