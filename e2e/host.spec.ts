import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';

let dataDir: string;
let host: Host;

test.beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-host-'));
  host = await startHost({ port: 0, dataDir, noOpen: true, log: () => {} });
});
test.afterEach(async () => {
  await host.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('the page renders what the host reports over the bridge', async ({ page }) => {
  await page.goto(host.url);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Zelvar POS');
  await expect(page.getByTestId('sqlite-version')).toHaveText(/^3\.\d+\.\d+$/);
  // The directory lies under this launch's data dir: it can only have come from the host.
  await expect(page.getByTestId('app-support-dir')).toContainText(dataDir);
  // The canvas fonts were fetched from the build and registered.
  const width = Number(await page.getByTestId('canvas-text-width').textContent());
  expect(width).toBeGreaterThan(10);
});

test('a page of another origin cannot open the bridge, even with the token', async ({ page }) => {
  await page.route('http://evil.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
  );
  await page.goto('http://evil.example/');
  const url = `${host.url.replace('http', 'ws')}bridge?token=${host.token}`;
  const opened = await page.evaluate(
    (u) =>
      new Promise<boolean>((resolve) => {
        const ws = new WebSocket(u);
        ws.onopen = () => resolve(true);
        ws.onclose = () => resolve(false);
      }),
    url,
  );
  expect(opened).toBe(false);
});
