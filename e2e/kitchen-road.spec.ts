import { expect, type Page, test } from '@playwright/test';
import { createSeed, type DevServer, startDevServer } from '../tools/dev-server/src/index';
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
  stopHost,
} from './fixtures/kitchen-lan/branch';
import {
  addBarDisplay,
  expectVisible,
  goInApp,
  type Mode,
  setLooks,
  shot,
  startDeviceIn,
  ticketCards,
} from './fixtures/kitchen-road/kitchen-road';

// The kitchen road as a branch walks it on one machine: a main cashier, kitchen displays for the
// grill and the bar, and a ready board, linked through the main device's hub.

let backOffice: DevServer;
let codes: BranchCodes;
const devices: BranchDevice[] = [];

test.beforeEach(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  codes = addBranchDevices(backOffice);
});
test.afterEach(async () => {
  for (const device of devices.splice(0).reverse()) await disposeDevice(device);
  await backOffice.close();
});

test.use({ actionTimeout: 15_000 });

const lanStatus = (page: Page) => page.getByTestId('lan-banner');

/** Opens the display, keeps it to one station and leaves it with the keyboard's focus. */
async function keepToStation(device: BranchDevice, stationId: string): Promise<void> {
  await device.page.goto(`${device.host.url}kitchen`);
  await expectVisible(device.page, 'screen-kitchen');
  await device.page.getByTestId(`kds-station-${stationId}`).click();
}

/** The order's cards on a display; the seed's own tickets without an order stand beside them. */
const orderCards = (page: Page, number: string) => ticketCards(page).filter({ hasText: `#${number}` });

/** The cook picks the order's card by its place and works it from the keyboard: start, ready, bump. */
async function workTicket(page: Page, number: string): Promise<void> {
  const texts = await ticketCards(page).allTextContents();
  const place = texts.findIndex((text) => text.includes(`#${number}`)) + 1;
  expect(place).toBeGreaterThan(0);
  // A tap on the list's empty corner gives the screen the keyboard back from the station chip.
  const list = page.getByTestId('kds-tickets');
  const box = await list.boundingBox();
  await list.click({ position: { x: 4, y: (box?.height ?? 10) - 4 } });
  await page.keyboard.press(String(place));
  await page.keyboard.press('s');
  await page.keyboard.press('Space');
  await page.keyboard.press('Enter');
  await expect(orderCards(page, number)).toHaveCount(0);
}

const BOARD_LOOKS: readonly (readonly ['ar' | 'en', Mode])[] = [
  ['ar', 'light'],
  ['ar', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
];

test('an order goes from the cashier through two stations to the board and back as a notice', async ({
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  const hubPort = await freePort();
  const barCodes = addBarDisplay(backOffice, codes);
  const started = await Promise.all([
    startDeviceIn(browser, backOffice, 'main', 'en', 'light', hubPort),
    startDeviceIn(browser, backOffice, 'kitchen', 'ar', 'light', hubPort),
    startDeviceIn(browser, backOffice, 'kitchen', 'en', 'light', hubPort),
    startDeviceIn(browser, backOffice, 'board', 'ar', 'light', hubPort),
  ]);
  devices.push(...started);
  const [main, grill, bar, board] = started as [BranchDevice, BranchDevice, BranchDevice, BranchDevice];
  await pairDevice(main, codes);
  await pairDevice(grill, codes);
  await pairDevice(bar, barCodes);
  await pairDevice(board, codes);

  await openLan(main);
  const code = await saveAsMain(main);
  for (const device of [grill, bar, board]) {
    await openLan(device);
    await saveAsClient(device, '127.0.0.1', code);
    await expect(lanStatus(device.page)).toHaveAttribute('data-status', 'connected');
  }
  await keepToStation(grill, 'st-grill');
  await keepToStation(bar, 'st-bar');
  await board.page.goto(`${board.host.url}board`);
  await expectVisible(board.page, 'screen-board');

  // The cashier sends fries (the grill's) and a cola (the bar's) in one order.
  await openOrderScreen(main, codes);
  await expect(main.page.getByTestId('menu-prd-menu-fries')).toBeVisible({ timeout: 20_000 });
  await main.page.getByTestId('menu-prd-menu-fries').getByRole('button').first().click();
  await main.page.getByTestId('menu-prd-menu-cola').getByRole('button').first().click();
  await expect(main.page.locator('[data-testid^="order-line-"]')).toHaveCount(2);
  await main.page.locator('[data-key="r-fire"]').getByRole('button').first().click();

  const preparing = board.page.locator('[data-key^="board-prep-"]');
  await expect(preparing).toHaveCount(1, { timeout: 15_000 });
  const number = ((await preparing.textContent()) ?? '').trim();
  expect(number).toMatch(/^\d+$/);

  // Each display holds only its station's ticket, with the order's number.
  for (const [device, item] of [
    [grill, /بطاطس|Fries/],
    [bar, /مشروب|Cola/],
  ] as const) {
    await expect(orderCards(device.page, number)).toHaveCount(1, { timeout: 15_000 });
    await expect(orderCards(device.page, number)).toContainText(item);
  }
  await expect(orderCards(grill.page, number)).not.toContainText(/Cola|مشروب/);
  await expect(orderCards(bar.page, number)).not.toContainText(/Fries|بطاطس/);
  await shot(grill.page, testInfo, 'road-ar-grill-ticket');

  await workTicket(grill.page, number);
  // One station done keeps the order on the preparing side.
  await expect(preparing).toHaveCount(1);
  await workTicket(bar.page, number);

  const ready = board.page.locator('[data-key^="board-ready-"]');
  await expect(ready).toHaveCount(1, { timeout: 15_000 });
  await expect(ready).toHaveText(number);
  await expect(ready).toHaveAttribute('data-highlighted', 'true');
  await expect(preparing).toHaveCount(0);

  // The notice reaches the cashier.
  const chip = main.page.locator('[data-key^="ready-"]');
  await expect(chip).toContainText(`Order #${number} is ready`, { timeout: 15_000 });
  await main.page.setViewportSize({ width: 390, height: 844 });
  await shot(main.page, testInfo, 'strip-en-light-390');
  await stripInOtherLooks(main.page, testInfo);
  await chip.getByRole('button').click();
  await expect(chip).toHaveCount(0);
  await expect(main.page.getByTestId('ready-notices')).toHaveCount(0);

  // The board at both widths, in both languages and themes; it comes back linked after each restart.
  for (const [i, [lang, mode]] of BOARD_LOOKS.entries()) {
    if (i > 0) {
      await stopHost(board);
      await setLooks(board, lang, mode);
      await restartHost(board, backOffice.url, hubPort, 'board');
      await expect(board.page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    }
    await expect(ready)
      .toHaveText(number, { timeout: 20_000 })
      .catch(async (e) => {
        await shot(board.page, testInfo, `fail-board-${lang}-${mode}`);
        throw e;
      });
    for (const [width, height] of [
      [650, 900],
      [1920, 1080],
    ] as const) {
      await board.page.setViewportSize({ width, height });
      await shot(board.page, testInfo, `board-${lang}-${mode}-${width}`);
    }
  }

  // The main device goes off: the displays show the lost link and fall back to the server's feed.
  await stopHost(main);
  for (const device of [grill, bar]) {
    await expect(device.page.getByTestId('rest-banner-lan')).toBeVisible({ timeout: 20_000 });
    await device.page.getByTestId('kds-bumped').click();
    await expect(orderCards(device.page, number)).toHaveCount(1, { timeout: 20_000 });
  }
  await shot(grill.page, testInfo, 'road-ar-grill-lost');

  // Back on: they link again, and still hold the order's ticket once.
  await restartHost(main, backOffice.url, hubPort, 'lan');
  for (const device of [grill, bar]) {
    await expect(device.page.getByTestId('rest-banner-lan')).toHaveCount(0, { timeout: 20_000 });
    await expect(orderCards(device.page, number)).toHaveCount(1);
  }
});

/** The cashier's strip in Arabic and in the dark theme, changed in the app so the notice stays. */
async function stripInOtherLooks(page: Page, testInfo: Parameters<typeof shot>[1]): Promise<void> {
  for (const [lang, mode] of [
    ['en', 'dark'],
    ['ar', 'dark'],
    ['ar', 'light'],
  ] as const) {
    await goInApp(page, '/settings');
    await expectVisible(page, 'screen-settings');
    await page
      .getByTestId('theme-mode')
      .getByRole('radio')
      .nth(mode === 'light' ? 0 : 1)
      .click();
    await page.getByTestId(`lang-${lang}`).click();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await goInApp(page, '/restaurant');
    await expectVisible(page, 'ready-notices');
    await shot(page, testInfo, `strip-${lang}-${mode}-390`);
  }
  await goInApp(page, '/settings');
  await page.getByTestId('lang-en').click();
  await goInApp(page, '/restaurant');
}

const BOARD_TEXTS = {
  ar: {
    error: 'ما قدرنا نحمّل اللوحة',
    off: 'الصوت مقفل',
    on: 'تنبيه صوتي مع كل طلب جاهز',
    unmute: 'شغّل الصوت',
  },
  en: {
    error: 'Could not load the board',
    off: 'Sound off',
    on: 'A sound with every ready order',
    unmute: 'Unmute',
  },
} as const;

const BOARD_PATH = 'GET /v1/pos/restaurant/ready-board';

async function menuRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('board-menu').getByRole('button').click();
  await page.getByTestId(`board-${row}`).getByRole('button').click();
}

for (const lang of ['ar', 'en'] as const) {
  test(`a ready board on its own: loading, failure, the sound switch and the menu (${lang})`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(120_000);
    const t = BOARD_TEXTS[lang];
    const board = await startDeviceIn(browser, backOffice, 'board', lang, 'light', await freePort());
    devices.push(board);
    await pairDevice(board, codes);
    const { page } = board;
    await expectVisible(page, 'board-panels');

    // A refused load shows the error, Retry loads again; opened again while a load is slow, the
    // board shows the progress indicator.
    backOffice.faults.always(BOARD_PATH, {
      kind: 'refuse',
      code: 'kds.unavailable',
      messageAr: 'اللوحة غير متاحة',
      messageEn: 'The board is unavailable',
    });
    await page.reload();
    const error = page.getByTestId('board-error');
    await expect(error).toContainText(t.error, { timeout: 20_000 });
    await expect(error).toContainText(lang === 'ar' ? 'اللوحة غير متاحة' : 'The board is unavailable');
    await shot(page, testInfo, `board-${lang}-error`);
    backOffice.faults.clear();
    await error.getByRole('button').first().click();
    await expectVisible(page, 'board-panels');
    backOffice.faults.next(BOARD_PATH, { kind: 'delay', ms: 3000 });
    await menuRow(page, 'lan');
    await expectVisible(page, 'screen-lan');
    await page.getByTestId('lan-back').getByRole('button').click();
    await expectVisible(page, 'board-loading');
    await expectVisible(page, 'board-panels');

    // Muted, the board stays muted after a reload; Unmute turns it on again.
    await menuRow(page, 'sound');
    await expect(page.getByTestId('board-sound-line')).toContainText(t.off);
    await page.reload();
    await expect(page.getByTestId('board-sound-line')).toContainText(t.off, { timeout: 20_000 });
    await page.getByTestId('board-menu').getByRole('button').click();
    await expect(page.getByTestId('board-sound')).toHaveText(t.unmute);
    await page.getByTestId('board-sound').getByRole('button').click();
    await expect(page.getByTestId('board-sound-line')).toContainText(t.on);

    // The menu's way to the branch network and the device status, and back.
    await menuRow(page, 'lan');
    await expectVisible(page, 'screen-lan');
    await page.getByTestId('lan-back').getByRole('button').click();
    await expectVisible(page, 'screen-board');
    await menuRow(page, 'status');
    await expectVisible(page, 'screen-status');
    await page.getByTestId('status-back').getByRole('button').click();
    await expectVisible(page, 'screen-board');
  });
}
