/*
 * Checks that a page notices the loss and the return of its server within about one tick. The
 * fixture page is built once with Vite into a temporary directory, which the host serves while
 * passing work on to a dev server. The test then closes that dev server, starts another on the
 * same port, and follows the page's online text and the recorded requests.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { type DevServer, startDevServer } from '@zelvar/dev-server';
import { build } from 'vite';
import { type Host, startHost } from '../apps/host/src/host-server';

const fixtureRoot = fileURLToPath(new URL('./fixtures/tick', import.meta.url));
/** The test's tick; the product's stays 15 s. */
const TICK_MS = 1_000;
/** One tick, and room for the request that decides it and the page's redraw. */
const WITHIN_ONE_TICK = TICK_MS + 1_000;

let distDir = '';
let dataDir = '';
let devServer: DevServer | undefined;
let host: Host | undefined;

test.beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'zv-tick-fixture-'));
  await build({
    configFile: false,
    root: fixtureRoot,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
});

test.beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'zv-tick-data-'));
});

// Runs after a failed test too, so either server may be unset. The data directory goes last, once
// the host that was given it has closed.
test.afterEach(async () => {
  await host?.close();
  await devServer?.close();
  host = undefined;
  devServer = undefined;
  await rm(dataDir, { recursive: true, force: true });
});

test.afterAll(async () => {
  if (distDir) await rm(distDir, { recursive: true, force: true });
});

test('the device goes offline within one tick of losing the server, and back online within one tick of its return', async ({
  page,
}) => {
  devServer = await startDevServer();
  // The host receives the server's address once, so the replacement has to listen on this same
  // port to be found again.
  const { port } = devServer;
  host = await startHost({ port: 0, dataDir, noOpen: true, distDir, server: devServer.url, log: () => {} });
  const online = page.getByTestId('online');

  await page.goto(`${host.url}?tick=${TICK_MS}`);
  await expect(online).toHaveText('online', { timeout: 10_000 });
  // The way online ran the clock call against the server.
  expect(devServer.requests.some((r) => r.path === '/v1/pos/clock')).toBe(true);

  await devServer.close();
  await expect(online).toHaveText('offline', { timeout: WITHIN_ONE_TICK });

  devServer = await startDevServer({ port });
  await expect(online).toHaveText('online', { timeout: WITHIN_ONE_TICK });
  // Later ticks may add requests, so just the first two are compared: the time call has to come
  // before the clock call.
  expect(devServer.requests.map((r) => r.path).slice(0, 2)).toEqual(['/v1/time', '/v1/pos/clock']);
});
