/*
 * Builds the fixture page once, then starts a loopback printer and a host on free ports and passes
 * the printer's port to the page in its query string. The bytes the printer received are compared
 * with the job the page left on window.zvJob. Module variables carry the servers and folders from
 * the test to the hooks, which close the servers before deleting their folders.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { type Host, startHost } from '../apps/host/src/host-server';
import { type LoopbackPrinter, startLoopbackPrinter } from '../tools/dev-server/src/index';

// A receipt job made in chromium reaches a printer through the host's bridge and raw TCP.
const fixtureRoot = fileURLToPath(new URL('./fixtures/printing', import.meta.url));

let distDir = '';
let dataDir = '';
let receiptsDir = '';
let printer: LoopbackPrinter | undefined;
let host: Host | undefined;

test.beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'zv-printing-fixture-'));
  await build({
    configFile: false,
    root: fixtureRoot,
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
});

test.afterAll(async () => {
  if (distDir) await rm(distDir, { recursive: true, force: true });
});

test.afterEach(async () => {
  await host?.close();
  await printer?.close();
  // Cleared so that a later run of this hook cannot close the same server again if its test failed
  // before starting one.
  host = undefined;
  printer = undefined;
  await rm(dataDir, { recursive: true, force: true });
  await rm(receiptsDir, { recursive: true, force: true });
});

test('a job from the page reaches the loopback printer byte for byte; Bluetooth is not on this device', async ({
  page,
}) => {
  dataDir = await mkdtemp(join(tmpdir(), 'zv-printing-data-'));
  receiptsDir = await mkdtemp(join(tmpdir(), 'zv-printing-receipts-'));
  printer = await startLoopbackPrinter({ port: 0, dir: receiptsDir });
  host = await startHost({ port: 0, dataDir, noOpen: true, distDir, log: () => {} });

  await page.goto(`${host.url}?printer=127.0.0.1:${printer.port}`);
  await expect(page.getByTestId('network')).toHaveText('sent', { timeout: 15_000 });
  const job = await printer.nextJob();
  // The page holds its job as base64 text, so the received bytes are encoded likewise; a missing
  // zvJob becomes an empty string, which no non-empty job equals.
  const sent = await page.evaluate(() => (window as { zvJob?: string }).zvJob ?? '');
  expect(Buffer.from(job.bytes).toString('base64')).toBe(sent);
  expect(job.read.problem).toBeNull();
  expect(job.read.commands.at(-1)).toBe('pulse 0 25 250');
  expect(job.image?.width).toBe(576);
  expect(job.file).not.toBeNull();

  await expect(page.getByTestId('bluetooth')).toHaveText(
    'This printer type is not available on this device.',
  );
  // Counted after the Bluetooth answer, so a second job arriving by then fails the test.
  expect(printer.jobs).toHaveLength(1);
});
