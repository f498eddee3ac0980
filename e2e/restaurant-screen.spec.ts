/*
 * Checks the order screen's layout, sold-out marking, price lists and orders from other devices,
 * using a real host and a back-office in each language. The orderScreen helper brings a fresh till
 * to the point where the menu is visible, and each test goes on from there. The back-office is new
 * for every test, so a sold-out item or an order left by one cannot show up in the next. Some
 * tests also read the server's state and request list directly, to prove that a change on screen
 * reached it or that data came from it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import {
  createSeed,
  type DevServer,
  issueStaffToken,
  printBanner,
  registerRestaurantDevice,
  restaurantPairingCodeOf,
  startDevServer,
} from '../tools/dev-server/src/index';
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

// The order screen on a restaurant till, through the host and the development back-office.

let backOffice: DevServer;
let restaurantCode = '';
let waiterPin = '';
const dataDirs: string[] = [];
const hosts: Host[] = [];

// Started per test and not once for the file, because tests here change the branch's stock and
// orders and then expect exact counts.
test.beforeEach(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  restaurantCode = restaurantPairingCodeOf(banner);
  waiterPin = waiterPinOf(banner);
});
test.afterEach(async () => {
  // Hosts stop first, while the back-office they talk to is still up; their directories can then
  // be deleted.
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  await backOffice.close();
});

async function launch(dataDir: string): Promise<Host> {
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
  hosts.push(host);
  return host;
}

/**
 * Reads the address once, without waiting, so call it only after an expectation has settled the
 * page.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A fresh till paired with the restaurant's code, the waiter signed in, on the order screen. */
async function orderScreen(page: Page, lang: 'ar' | 'en'): Promise<{ host: Host; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-rest-screen-'));
  dataDirs.push(dataDir);
  // Must come before the launch, so that the host starts in English.
  if (lang === 'en') await writeLocale(dataDir, 'en');
  const host = await launch(dataDir);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(host.url);
  await pairWith(page, restaurantCode);
  await signInWaiter(page, waiterPin);
  await openShift(page);
  // The shift may open on either screen. Waiting for one of the two paths first keeps the check
  // below from reading an address that is still changing.
  await expect(page).toHaveURL(/\/(sell|restaurant)$/);
  if (pathOf(page) === '/sell') await openMenuRow(page, 'restaurant');
  // The menu may arrive after the screen does, hence the longer wait. Callers can tap tiles as
  // soon as this function returns.
  await expect(page.getByTestId('menu-prd-menu-fries')).toBeVisible({ timeout: 15_000 });
  return { host, dataDir };
}

async function widthOf(page: Page, testId: string): Promise<number> {
  // An element that is not visible has no box and counts as width 0, so a polling caller keeps
  // trying instead of throwing.
  return (await page.getByTestId(testId).boundingBox())?.width ?? 0;
}

/**
 * Besides the wording, these fix seeded data: the delivery list must keep its 5 items and its two
 * order types for the sheet's detail to match.
 */
const texts = {
  ar: {
    soldOutTitle: '«بطاطس مقلية» نفد؟',
    againTitle: '«بطاطس مقلية» متوفر من جديد؟',
    sheet: 'قائمة الأسعار · توصيل',
    hallDetail: 'محلي · توصيل · 5 صنف',
    menuPrices: 'أسعار المنيو',
    order: 'طلب #',
  },
  en: {
    soldOutTitle: 'Mark "Fries" sold out?',
    againTitle: '"Fries" available again?',
    sheet: 'Price list · Delivery',
    hallDetail: 'Dine-in · Delivery · 5 items',
    menuPrices: 'Menu prices',
    order: 'Order #',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];

  test(`lays the screen out by width: bar and sheet below 900, the side panel from 900 (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await orderScreen(page, lang);
    await tapTile(page, 'prd-menu-fries');
    // The middle width, 358.4, is 28 percent of 1280. The same share would give 252 at 900 and 448
    // at 1600, while the panel is expected at 340 and 420, so these cases cover a lower limit, the
    // proportional range and an upper limit.
    for (const [width, panel] of [
      [900, 340],
      [1280, 358.4],
      [1600, 420],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByTestId('order-bottom-bar')).toHaveCount(0);
      // Polled because the layout needs a moment to follow the new size. Both sides are rounded,
      // so 358.4 is compared as 358.
      await expect
        .poll(async () => Math.round(await widthOf(page, 'order-panel-column')))
        .toBe(Math.round(panel));
    }
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, testInfo, `${lang}-1280x800`);

    // One pixel under the breakpoint, where the side panel must give way to the sheet.
    await page.setViewportSize({ width: 899, height: 800 });
    await expect(page.getByTestId('order-panel-column')).toHaveCount(0);
    await page.getByTestId('open-order-panel').getByRole('button').click();
    const sheet = page.getByTestId('order-panel-sheet');
    await expect(sheet).toBeVisible();
    // Measured once the sheet has risen into place.
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(800 * 0.85);
    await shot(page, testInfo, `${lang}-899-sheet`);
    // The sheet is closed so that the bottom bar can be seen at phone size.
    await page.keyboard.press('Escape');

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId('order-bottom-bar')).toBeVisible();
    await shot(page, testInfo, `${lang}-390x844`);
  });

  test(`a long press marks an item sold out for the branch, kept after a restart (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    // Declared with let because the restart below replaces the host; the directory stays the same.
    let { host, dataDir } = await orderScreen(page, lang);
    const fries = page.getByTestId('menu-prd-menu-fries');
    const box = await fries.boundingBox();
    // No box means the tile is not visible. Stopping here gives a clear failure and lets the lines
    // below use the box without null checks.
    if (box === null) throw new Error('no tile');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held down until the dialog shows, so the test depends on no fixed press time.
    // Releasing earlier would make it an ordinary tap, which adds the item.
    await expect(page.getByText(t.soldOutTitle)).toBeVisible();
    await page.mouse.up();
    await shot(page, testInfo, `${lang}-sold-out-dialog`);
    await page.locator('[data-key="sold-out-ok"]').getByRole('button').click();
    await expect(fries).toHaveAttribute('data-sold-out', '');
    const posts = backOffice.requests.filter((r) => r.path === '/v1/menu-items/availability');
    // The whole list is compared, so a second request, for instance one caused by releasing the
    // button, would fail the test.
    expect(posts.map((r) => [r.body, r.status])).toEqual([
      [{ productId: 'prd-menu-fries', available: false }, 200],
    ]);
    expect(backOffice.state.restaurant.setup.soldOut).toContain('prd-menu-fries');
    // The long press added nothing to an order.
    await expect(page.getByTestId('order-lines').locator('[data-testid^="order-line-"]')).toHaveCount(0);
    await shot(page, testInfo, `${lang}-sold-out`);

    await host.close();
    // This host is closed already and must not be closed again in afterEach.
    hosts.splice(hosts.indexOf(host), 1);
    host = await launch(dataDir);
    await page.goto(host.url);
    await signInWaiter(page, waiterPin);
    await expect(page).toHaveURL(/\/restaurant$/);
    // The mark is seen again after a new sign-in on a restarted host, so it does not live in the
    // page alone.
    await expect(fries).toHaveAttribute('data-sold-out', '');
    // A right click offers it back.
    await fries.click({ button: 'right' });
    await expect(page.getByText(t.againTitle)).toBeVisible();
  });

  test(`the price-list sheet picks the order's list (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    await orderScreen(page, lang);
    // The order type comes first because the sheet's title names it, and the list chosen below is
    // one that covers delivery.
    await page.locator('[data-key="order-type-delivery"]').getByRole('button').click();
    await page.locator('[data-key="price-list-chip"]').getByRole('button').click();
    const sheet = page.getByTestId('price-list-sheet');
    await expect(sheet).toContainText(t.sheet);
    await expect(sheet.locator('[data-key="price-list-pl-hall"]')).toContainText(t.hallDetail);
    await expect(sheet.locator('[data-key="price-list-none"]')).toContainText(t.menuPrices);
    await shot(page, testInfo, `${lang}-price-list-sheet`);
    await sheet.locator('[data-key="price-list-pl-hall"]').getByRole('button').click();
    // The list's own name is the same in both languages, so it is written here and not taken from
    // the texts.
    await expect(page.locator('[data-key="price-list-chip"]')).toContainText('Hall and delivery');
    // The chosen list must change the price on the tile, and the total below shows that an item
    // added afterwards is charged at that price.
    await expect(page.getByTestId('menu-prd-menu-fries')).toContainText('10.00');
    await tapTile(page, 'prd-menu-fries');
    await expect(page.getByTestId('cart-panel-total')).toContainText('10.00');
  });

  test(`an order another device made shows in Open orders and opens (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await orderScreen(page, lang);
    const other = 'dt-e2e-other-till';
    // The second till exists only as a token on the server. It must be registered before the
    // request below can act as that device.
    registerRestaurantDevice(backOffice.state, other);
    // Sent straight to the server, past the till under test, so the till can learn of the order
    // only from the back-office.
    const res = await fetch(`${backOffice.url}/v1/orders`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-zv-device': other,
        authorization: `Bearer ${issueStaffToken(backOffice.state, 'usr-waiter')}`,
      },
      body: JSON.stringify({
        type: 'takeaway',
        localId: 'other-1',
        items: [{ productId: 'prd-menu-cola', qty: '3' }],
      }),
    });
    const made = (await res.json()) as { id: string; number: string };
    await openMenuRow(page, 'open-orders');
    const sheet = page.getByTestId('open-orders-sheet');
    const row = sheet.locator('[data-testid^="open-order-"]');
    // This till has added no items of its own, so the single row has to be the other device's
    // order.
    await expect(row).toHaveCount(1);
    await expect(row.first()).toContainText(`#${made.number}`);
    await shot(page, testInfo, `${lang}-open-orders`);
    await row.first().getByRole('button').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('top-title')).toHaveText(`${t.order}${made.number}`);
    // The quantity was sent as the text 3 and appears as a count of 3 on the tile, so the lines
    // were loaded along with the order number.
    await expect(page.getByTestId('menu-prd-menu-cola')).toHaveAttribute('data-count', '3');
    // Looks for a read of this very order by id, which shows that the till asked the server for it
    // after the row was opened or while listing.
    expect(backOffice.requests.some((r) => r.path === `/v1/orders/${made.id}` && r.method === 'GET')).toBe(
      true,
    );
    await shot(page, testInfo, `${lang}-other-order`);
  });
}
