/*
 * Builds the banner fixture once with Vite, then drives a till in the browser through refused
 * orders, a retry, a dismissal and a restart without its server, in Arabic and in English. Each
 * test starts its own dev server, creates two orders over HTTP, and writes them into a temporary
 * data directory that the host then serves from. The server, the host and the data directory sit
 * in module variables so that afterEach can release them even when a test stops halfway. The order
 * matters: orders must exist before the till's data is written, and the fault must be set before
 * the host starts.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import {
  createSeed,
  type DevServer,
  issueStaffToken,
  orderStore,
  registerRestaurantDevice,
  startDevServer,
} from '@zelvar/dev-server';
import { build } from 'vite';
import { type Host, startHost } from '../apps/host/src/host-server';
import { type BannerTill, writeRestaurantTill } from './fixtures/restaurant-banner/restaurant-device';

const fixtureConfig = fileURLToPath(new URL('./fixtures/restaurant-banner/vite.config.ts', import.meta.url));
const DEVICE_TOKEN = 'dt-e2e-restaurant';
const ADD_ITEMS = /^\/v1\/orders\/[^/]+\/items$/;
const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

let distDir = '';
let dataDir = '';
let devServer: DevServer | undefined;
let host: Host | undefined;

test.beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'zv-e2e-rest-banner-'));
  await build({ configFile: fixtureConfig, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
});

test.afterAll(async () => {
  // The path is still empty if the temporary directory could not be made, and then there is
  // nothing to remove.
  if (distDir) await rm(distDir, { recursive: true, force: true });
});

test.afterEach(async () => {
  // The host goes first because it talks to the dev server. Either can be undefined here, since a
  // test may fail before starting them and the offline step closes the server itself.
  await host?.close();
  await devServer?.close();
  host = undefined;
  devServer = undefined;
  // With force, a directory that is already gone does not raise an error.
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

/** Two orders the server knows, made as the waiter's till made them. */
async function serverOrders(server: DevServer, waiterToken: string): Promise<BannerTill['orders']> {
  // Filled one request at a time, so index 0 is local order A and index 1 is B; the test
  // destructures the result in that order.
  const made: BannerTill['orders'] = [];
  for (const localId of ['A', 'B']) {
    const res = await fetch(`${server.url}/v1/orders`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-zv-device': DEVICE_TOKEN,
        authorization: `Bearer ${waiterToken}`,
      },
      body: JSON.stringify({ type: 'takeaway', localId, items: [] }),
    });
    const order = (await res.json()) as { id: string; number: string };
    made.push({ localId, id: order.id, number: order.number });
  }
  return made;
}

async function shots(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const [size, label] of [
    [DESKTOP, 'desktop'],
    [PHONE, 'phone'],
  ] as const) {
    await page.setViewportSize(size);
    // Text drawn with a fallback font would change the picture, so the fonts must settle first.
    // Mapping to undefined keeps the browser from having to serialise the font set back to the
    // test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const path = testInfo.outputPath(`${name}-${label}.png`);
    await page.screenshot({ path, animations: 'disabled' });
    await testInfo.attach(`${name}-${label}`, { path, contentType: 'image/png' });
  }
  // Later steps expect the desktop layout, so the phone size must not outlast the pictures.
  await page.setViewportSize(DESKTOP);
}

const texts = {
  ar: {
    refused: 'رفض الخادم عملية على الطلب #',
    reason: 'الطلب مقفل عند المحاسب',
    offline: 'غير متصل — الطلبات محفوظة على الجهاز وتتزامن لما يرجع الاتصال (1 بالانتظار).',
  },
  en: {
    refused: 'The server refused an operation on order #',
    reason: 'The order is locked at the cashier',
    offline: 'Offline — orders are kept on the device and sync when the connection is back (1 waiting).',
  },
} as const;

for (const locale of ['ar', 'en'] as const) {
  test(`the banner shows refused operations, retries and dismisses them, and counts the waiting ones offline (${locale})`, async ({
    page,
  }, testInfo) => {
    const t = texts[locale];
    devServer = await startDevServer({ seed: createSeed({ pairingCode: '482913' }) });
    registerRestaurantDevice(devServer.state, DEVICE_TOKEN);
    // One token serves three uses: creating the orders, the till's stored data, and the sign-in
    // through the page address.
    const waiterToken = issueStaffToken(devServer.state, 'usr-waiter');
    const orders = await serverOrders(devServer, waiterToken);
    dataDir = await mkdtemp(join(tmpdir(), 'zv-e2e-rest-data-'));
    await writeRestaurantTill(dataDir, { deviceToken: DEVICE_TOKEN, waiterToken, locale, orders });
    // The pattern matches the items path alone, so other order requests still get through. Setting
    // it before the launch means that the till's first attempt to add items is already refused.
    devServer.faults.always(ADD_ITEMS, {
      kind: 'refuse',
      code: 'order.locked',
      messageAr: texts.ar.reason,
      messageEn: texts.en.reason,
      status: 409,
    });
    // Used for the first start and for the restart. It assigns the shared host variable so that
    // cleanup finds the current one, and reads the address afresh because port 0 takes any free
    // port.
    const launch = async (server: string) => {
      host = await startHost({ port: 0, dataDir, noOpen: true, distDir, server, log: () => {} });
      await page.setViewportSize(DESKTOP);
      await page.goto(`${host.url}?staff=${waiterToken}`);
      // The pattern ends at the path, so it also requires the staff token to have left the
      // address.
      await expect(page).toHaveURL(/\/restaurant$/);
    };
    await launch(devServer.url);
    const [a, b] = orders;
    const rowA = page.getByTestId('rest-banner-rejected-op-add-a');
    const rowB = page.getByTestId('rest-banner-rejected-op-add-b');
    await expect(rowA).toContainText(`${t.refused}${a?.number}: ${t.reason}`);
    await expect(rowB).toContainText(`${t.refused}${b?.number}`);
    await expect(page.getByTestId('rest-banner-offline')).toHaveCount(0);
    await shots(page, testInfo, `refused-${locale}`);

    // The fault has to be lifted before the retry, or the same refusal would come back and the row
    // would return.
    devServer.faults.clear();
    await page.getByTestId('rest-banner-retry-op-add-a').getByRole('button').click();
    await expect(rowA).toHaveCount(0);
    // The row goes when the refusal is cleared, before the retried request has reached the server.
    const server = devServer;
    // Gives undefined while the order is not found and an empty list before the item lands; the
    // poll keeps asking until exactly one fries line is there.
    const itemsOnServer = () =>
      orderStore(server.state)
        .orders.find((o) => o.order.id === a?.id)
        ?.order.items.map((item) => item.productId);
    await expect.poll(itemsOnServer).toEqual(['prd-menu-fries']);
    // Retrying one order must leave the other order's refusal in place.
    await expect(rowB).toBeVisible();

    await page.getByTestId('rest-banner-dismiss-op-add-b').getByRole('button').click();
    await expect(rowB).toHaveCount(0);
    await shots(page, testInfo, `after-retry-and-dismiss-${locale}`);

    // A restart with the back-office gone: the dismissed refusal stays gone, the waiting fire counts.
    await host?.close();
    // The address is kept before closing, so the restarted till points at a port where this server
    // no longer answers.
    const url = devServer.url;
    await devServer.close();
    devServer = undefined;
    await launch(url);
    await expect(page.getByTestId('rest-banner-offline').locator('[data-part="text"]')).toHaveText(t.offline);
    await expect(page.locator('[data-testid^="rest-banner-rejected-"]')).toHaveCount(0);
    await shots(page, testInfo, `offline-${locale}`);
  });
}
