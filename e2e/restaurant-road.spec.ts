/*
 * Walks a till from an empty data directory through pairing, sign-in and opening a shift to a
 * takeaway order, then restarts the host and looks for the same order. The data directory is what
 * links the two runs: the second host gets the same one, while its address may differ. One
 * back-office serves both language tests, each of which pairs a new till with it. Hosts and
 * directories are recorded as they are made, so afterEach can clean up after a failure at any
 * point.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { restaurantPairingCodeOf } from '../tools/dev-server/src/restaurant/restaurant-banner';
import {
  openMenuRow,
  openShift,
  pairWith,
  shot,
  signInWaiter,
  tapTile,
  waiterPinOf,
} from './fixtures/restaurant-screen/restaurant-till';
import { writeLocale } from './fixtures/road/fresh-install';

// The restaurant road of a new user: a fresh install paired with the restaurant branch's printed
// code, the waiter's PIN, the shift, and a takeaway order that outlives a restart.

let backOffice: DevServer;
let restaurantCode = '';
let waiterPin = '';
const dataDirs: string[] = [];
const hosts: Host[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  restaurantCode = restaurantPairingCodeOf(banner);
  waiterPin = waiterPinOf(banner);
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  // Taking everything out with splice leaves the list empty for the next test. Hosts close before
  // the directories are deleted, so no running host loses its files.
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function launch(dataDir: string): Promise<Host> {
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
  // Recorded at once, so the host is closed even if the next step of the test throws.
  hosts.push(host);
  return host;
}

const texts = {
  ar: { dir: 'rtl', newOrder: 'طلب جديد', order: 'طلب #', state: 'لم يُرسل للمطبخ' },
  en: { dir: 'ltr', newOrder: 'New order', order: 'Order #', state: 'Not sent to the kitchen' },
} as const;

const title = (page: Page) => page.getByTestId('top-title');

for (const lang of ['ar', 'en'] as const) {
  test(`a restaurant till takes a takeaway order that survives a restart (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    const t = texts[lang];
    const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-rest-road-'));
    dataDirs.push(dataDir);
    // Arabic needs no setting, as it is what a fresh till shows. The language has to be written
    // before the host starts.
    if (lang === 'en') await writeLocale(dataDir, 'en');
    let host = await launch(dataDir);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(host.url);
    await pairWith(page, restaurantCode);
    await signInWaiter(page, waiterPin);
    await openShift(page);
    // A restaurant till starts its shift on the order screen.
    await expect(page).toHaveURL(/\/restaurant$/);
    await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
    await expect(title(page)).toHaveText(t.newOrder);
    await expect(page.getByTestId('menu-prd-menu-fries')).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, `${lang}-1-restaurant`);

    // Takeaway is the new order's type: fries twice and a cola.
    await expect(page.locator('[data-key="order-type-takeaway"]')).toHaveAttribute('data-selected', '');
    await tapTile(page, 'prd-menu-fries');
    // The first item turns the new order into a numbered one, which the title shows.
    await expect(title(page)).toContainText(t.order);
    await tapTile(page, 'prd-menu-fries');
    await tapTile(page, 'prd-menu-cola');
    await expect(page.getByTestId('menu-prd-menu-fries')).toHaveAttribute('data-count', '2');
    await expect(page.getByTestId('menu-prd-menu-cola')).toHaveAttribute('data-count', '1');
    // Three taps give two lines: the second fries raises the count on the existing line instead of
    // adding another.
    await expect(page.getByTestId('order-lines').locator('[data-testid^="order-line-"]')).toHaveCount(2);
    await shot(page, testInfo, `${lang}-2-order`);

    await openMenuRow(page, 'open-orders');
    const sheet = page.getByTestId('open-orders-sheet');
    // A locator is looked up again at each use, so this one also works on the page loaded after
    // the restart.
    const rows = sheet.locator('[data-testid^="open-order-"]');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(t.state);
    await shot(page, testInfo, `${lang}-3-open-orders`);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Starting a new order puts the current one aside without losing it. The tile counts belong to
    // the order on screen, so they drop to zero.
    await page.locator('[data-key="r-new"]').getByRole('button').click();
    await expect(title(page)).toHaveText(t.newOrder);
    await expect(page.getByTestId('menu-prd-menu-fries')).toHaveAttribute('data-count', '0');

    // A restart: the order is still there, with its counts.
    await host.close();
    // The host is already closed, so it leaves the list; otherwise afterEach would close it a
    // second time.
    hosts.splice(hosts.indexOf(host), 1);
    // Reusing the directory keeps the pairing and the order. That is why the next screen is the
    // PIN and not the pairing step, and why no shift is opened again.
    host = await launch(dataDir);
    await page.goto(host.url);
    await expect(page.getByTestId('screen-pin')).toBeVisible();
    await signInWaiter(page, waiterPin);
    await expect(page).toHaveURL(/\/restaurant$/);
    await openMenuRow(page, 'open-orders');
    await expect(rows).toHaveCount(1);
    await rows.first().getByRole('button').click();
    // The counts come back only once the order is reopened, which shows that its quantities were
    // kept and not just its row in the list.
    await expect(page.getByTestId('menu-prd-menu-fries')).toHaveAttribute('data-count', '2');
    await expect(page.getByTestId('menu-prd-menu-cola')).toHaveAttribute('data-count', '1');
    await shot(page, testInfo, `${lang}-4-after-restart`);
  });
}
