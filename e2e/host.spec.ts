/*
 * Tests which pages may reach the host's bridge and, through it, the local database. Every test
 * gets a new host on an empty data directory, so a database file found there was made during that
 * test. No back-office is given, and the page still has to start as far as the pairing screen.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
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

test('the page starts the application through the host', async ({ page }) => {
  await page.goto(host.url);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('screen-pair')).toBeVisible();
  // The database lies under this launch's data dir: only the bridge can have opened it there.
  expect(existsSync(join(dataDir, 'app-support', 'zelvar_pos.db'))).toBe(true);
});

test('a page the host did not serve shows why it cannot start', async ({ page }) => {
  // The same page without the host's tags (its token above all) cannot reach the bridge.
  const html = await (await page.request.get(host.url)).text();
  // Only the meta tags are removed; the scripts stay, so the page still runs and can report the
  // failure itself.
  const bare = html.replace(/<meta name="zv-[^>]*>/g, '');
  await page.route(host.url, (route) => route.fulfill({ contentType: 'text/html', body: bare }));
  await page.goto(host.url);
  await expect(page.getByTestId('startup-failure')).toBeVisible();
  await expect(page.getByTestId('startup-details')).toContainText(
    'this page was not served by the Zelvar host',
  );
});

test('a page of another origin cannot open the bridge, even with the token', async ({ page }) => {
  await page.route('http://evil.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
  );
  await page.goto('http://evil.example/');
  // Relies on host.url ending in a slash: the scheme turns from http to ws and "bridge" is
  // appended directly.
  const url = `${host.url.replace('http', 'ws')}bridge?token=${host.token}`;
  const opened = await page.evaluate(
    (u) =>
      new Promise<boolean>((resolve) => {
        // A refused handshake also fires onclose, so the promise settles either way.
        const ws = new WebSocket(u);
        ws.onopen = () => resolve(true);
        ws.onclose = () => resolve(false);
      }),
    url,
  );
  expect(opened).toBe(false);
});
