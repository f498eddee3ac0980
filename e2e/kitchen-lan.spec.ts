/*
 * Drives real browser pages against a local back office to check how devices in one branch link to
 * a main device. One test per language walks a single device through the network screen: off,
 * refused input, saved as main, then the client form. The last test starts five devices, makes the
 * first the hub, and takes away first the server and then the hub while the cashier keeps sending
 * orders. Both share the back office and pairing codes made before each test, and the device list
 * that cleanup empties afterwards. Order matters: devices are paired while the server is up, and
 * the main is saved first because its code is what the clients type.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { createSeed, type DevServer, kdsTickets, startDevServer } from '../tools/dev-server/src/index';
import { freePort } from './fixtures/customer-display/display-road';
import {
  addBranchDevices,
  type BranchCodes,
  type BranchDevice,
  disposeDevice,
  openLan,
  openOrderScreen,
  pairDevice,
  restartHost,
  saveAsClient,
  saveAsMain,
  shot,
  startDevice,
  stopHost,
  storedEntry,
} from './fixtures/kitchen-lan/branch';

// The branch network on loopback: the /lan screen in both languages, then a branch of five
// devices linking to its main device, working without the server and through the main's restart.

const T = {
  ar: {
    refused: 'اكتب عنوان الجهاز الرئيسي ورمز الشبكة (6 أرقام).',
    saved: 'حُفظ إعداد الشبكة المحلية',
    off: 'بدون شبكة محلية — كل شيء عبر السحابة',
  },
  en: {
    refused: 'Type the main device address and the 6-digit network code.',
    saved: 'Branch network saved',
    off: 'No branch network — everything through the cloud',
  },
} as const;

let backOffice: DevServer;
/**
 * Tells the cleanup whether the server still needs closing, since a test may have stopped it
 * already.
 */
let backOfficeUp = false;
let codes: BranchCodes;
/**
 * Tests push what they start here, and a device left out is not disposed of by the cleanup.
 */
const devices: BranchDevice[] = [];

test.beforeEach(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  backOfficeUp = true;
  // The seed's own kitchen tickets would reach the main's hub through the server's feed.
  kdsTickets(backOffice.state).clear();
  codes = addBranchDevices(backOffice);
});
test.afterEach(async () => {
  // splice(0) empties the shared array as it hands the devices over, so the next test starts with
  // none. Reversed, the last one started goes first, which in the branch test leaves the main
  // device until the end.
  for (const device of devices.splice(0).reverse()) await disposeDevice(device);
  if (backOfficeUp) await backOffice.close();
});

async function stopBackOffice(): Promise<void> {
  // Cleared before the await, so a close that fails here is not tried again by the cleanup.
  backOfficeUp = false;
  await backOffice.close();
}

// This limits actions such as click and fill. Assertions keep their own limit, which is why slow
// ones below pass a timeout.
test.use({ actionTimeout: 15_000 });

const tap = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();
const banner = (page: Page) => page.getByTestId('lan-banner');
const bannerText = (page: Page) => banner(page).locator('.zv-banner-message');

for (const lang of ['ar', 'en'] as const) {
  test(`the branch network screen (${lang})`, async ({ browser }, testInfo) => {
    test.setTimeout(90_000);
    const t = T[lang];
    const main = await startDevice(browser, backOffice, 'main', lang, await freePort());
    devices.push(main);
    await pairDevice(main, codes);
    await openLan(main);
    const { page } = main;
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(bannerText(page)).toHaveText(t.off);
    await expect(page.getByTestId('lan-cashier-mode')).toBeVisible();
    await shot(page, testInfo, `lan-${lang}-1-off`);

    // An address with a port is refused with the toast; nothing is saved.
    await tap(page, 'lan-role-client');
    await page.getByTestId('lan-address').fill('1.2.3.4:80');
    // The letter must be dropped while typing: 48a2913 becomes 482913, a full six digits. The code
    // is then well formed, so the refusal below comes from the address.
    await page.getByTestId('lan-code').fill('48a2913');
    await expect(page.getByTestId('lan-code')).toHaveValue('482913');
    await tap(page, 'lan-save');
    await expect(page.getByText(t.refused)).toBeVisible();
    await shot(page, testInfo, `lan-${lang}-2-refused`);
    // The banner still reading as off shows that the refused form left the settings alone.
    await expect(bannerText(page)).toHaveText(t.off);

    // Saved as main: the box shows what to type on the other devices.
    const code = await saveAsMain(main);
    await expect(page.getByText(t.saved)).toBeVisible();
    await expect(page.getByTestId('lan-address-line')).not.toContainText('—');
    await expect(banner(page)).toHaveAttribute('data-status', 'hub');
    await shot(page, testInfo, `lan-${lang}-3-main`);

    // Saved again, the code stays.
    await tap(page, 'lan-save');
    await expect(page.getByTestId('lan-code-line')).toContainText(code);

    await tap(page, 'lan-role-client');
    await page.getByTestId('lan-address').fill(' 127.0.0.1 ');
    await page.getByTestId('lan-code').fill(code);
    await shot(page, testInfo, `lan-${lang}-4-client`);
  });
}

/** The order number of every open order the cashier holds, as its list shows them; a picture when named. */
async function openOrderNumbers(
  page: Page,
  picture?: { testInfo: TestInfo; name: string },
): Promise<string[]> {
  await tap(page, 'open-menu');
  await tap(page, 'menu-open-orders');
  const sheet = page.getByTestId('open-orders-sheet');
  await expect(sheet).toBeVisible();
  const rows = sheet.locator('[data-testid^="open-order-"]');
  // allTextContents does not wait for rows, so a list that is still filling gives a short or empty
  // result. Callers poll for this reason.
  const titles = await rows.allTextContents();
  if (picture !== undefined) await shot(page, picture.testInfo, picture.name);
  // The sheet has to be gone before returning, because a polling caller opens the menu again on
  // its next try.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Takes what follows # up to the next space, so "#12 Takeaway" gives "12"; a row without a
  // number gives an empty string. The sort compares text, so "10" would come before "2".
  return titles.map((t) => /#(\S+)/.exec(t)?.[1] ?? '').sort();
}

/** A takeaway order of one item, sent to the kitchen from the order screen. */
async function sendOrder(page: Page, productId: string): Promise<void> {
  await page.getByTestId(`menu-${productId}`).getByRole('button').first().click();
  // Exactly one line also proves that the order screen was empty before the tap.
  await expect(page.locator('[data-testid^="order-line-"]')).toHaveCount(1);
  await page.locator('[data-key="r-fire"]').getByRole('button').first().click();
  // The emptied order is the sign that the send was taken, and it leaves the screen ready for the
  // next call.
  await expect(page.locator('[data-testid^="order-line-"]')).toHaveCount(0);
}

/**
 * Says that this is the main device with 4 devices connected: the main does not count itself among
 * the five. It is in Arabic because the plan starts the main in that language.
 */
const HUB_OF_FOUR = 'هذا الجهاز هو الجهاز الرئيسي · 4 أجهزة متصلة';

test('a branch links to its main device, and keeps working without the server and through its restart', async ({
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  // One port is shared by all five devices and used again at the restart, so the clients' saved
  // settings still lead to the hub.
  const hubPort = await freePort();
  const plan = [
    ['main', 'ar'],
    ['cashier', 'en'],
    ['waiter', 'ar'],
    ['kitchen', 'en'],
    ['board', 'ar'],
  ] as const;
  const started = await Promise.all(
    plan.map(([part, lang]) => startDevice(browser, backOffice, part, lang, hubPort)),
  );
  devices.push(...started);
  // Promise.all keeps the order of the plan, so these names must stay in the same order as its
  // rows.
  const [main, cashier, waiter, kitchen, board] = started as [
    BranchDevice,
    BranchDevice,
    BranchDevice,
    BranchDevice,
    BranchDevice,
  ];
  const clients = [cashier, waiter, kitchen, board];
  for (const device of started) await pairDevice(device, codes);

  await openLan(main);
  const code = await saveAsMain(main);
  for (const device of clients) {
    await openLan(device);
    await saveAsClient(device, '127.0.0.1', code);
    await expect(banner(device.page)).toHaveAttribute('data-status', 'connected');
  }
  await expect(bannerText(main.page)).toHaveText(HUB_OF_FOUR);
  await shot(main.page, testInfo, 'branch-ar-main-4-devices');
  await shot(kitchen.page, testInfo, 'branch-en-kitchen-connected');

  // The server goes away: the cashier's order still reaches the hub, which numbers it.
  await stopBackOffice();
  await openOrderScreen(cashier, codes);
  await expect(cashier.page.getByTestId('menu-prd-menu-fries')).toBeVisible({ timeout: 20_000 });
  await sendOrder(cashier.page, 'prd-menu-fries');
  // Each try opens and closes the whole sheet, until the hub's number shows up in the list.
  await expect.poll(() => openOrderNumbers(cashier.page), { timeout: 15_000 }).toEqual(['1']);
  await openOrderNumbers(cashier.page, { testInfo, name: 'branch-en-cashier-order-1' });

  // The main device is switched off: the cashier shows the lost link, and keeps the next order.
  await stopHost(main);
  const lost = cashier.page.getByTestId('rest-banner-lan');
  await expect(lost).toBeVisible({ timeout: 15_000 });
  await sendOrder(cashier.page, 'prd-menu-salad');
  await expect(lost).toContainText('(1 waiting)', { timeout: 20_000 });
  await shot(cashier.page, testInfo, 'branch-en-cashier-lost');

  // Back on: everyone links again, and the waiting order reaches the hub.
  await restartHost(main, backOffice.url, hubPort, 'lan');
  await expect(bannerText(main.page)).toHaveText(HUB_OF_FOUR, { timeout: 20_000 });
  await expect(main.page.getByTestId('lan-role-main')).toHaveAttribute('data-selected', 'true');
  for (const device of [waiter, kitchen, board]) {
    await expect(banner(device.page)).toHaveAttribute('data-status', 'connected', { timeout: 15_000 });
  }
  await expect(lost).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => openOrderNumbers(cashier.page), { timeout: 15_000 }).toEqual(['1', '2']);
  await shot(main.page, testInfo, 'branch-ar-main-restarted');

  // The host is stopped before its stored entry is read, so the checks below look at what outlived
  // the running hub.
  await stopHost(main);
  const hub = (await storedEntry(main, 'rest.hub')) as {
    orders: Record<string, { number: string }>;
    fires: string[];
    tickets: { orderLocalId: string }[];
  };
  expect(
    Object.values(hub.orders)
      .map((o) => o.number)
      .sort(),
  ).toEqual(['1', '2']);
  // Two orders were sent, one before the main's stop and one during it, so a third entry would
  // mean that relinking had sent one twice.
  expect(hub.fires).toHaveLength(2);
  expect(hub.tickets).toHaveLength(2);
  // Two tickets with two different order ids means one per order, not two for the same one.
  expect(new Set(hub.tickets.map((t) => t.orderLocalId)).size).toBe(2);
});
