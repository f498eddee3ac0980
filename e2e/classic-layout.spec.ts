/*
 * Sells on the till's classic layout through a real host, with a scanner imitated as bursts of
 * keys. `openClassic` brings a fresh device from pairing to an open shift, and most tests then
 * fill the cart with `scanFour`. Devices are new for each launch, but the back office is shared,
 * so what one test changes on the server stays for the next. The tests cover shortcut keys, line
 * actions, price checks, both layouts' void and line dialogs, and a sale that waits out a failing
 * server; others just take pictures.
 */
import { rmSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { ean13, weighedLabel } from '../tools/dev-server/src/seed/ean13';
import { pairingCodeOf } from './fixtures/road/fresh-install';
import { freshDataDir, type Lang, type Mode, shot, wedgeBurst } from './fixtures/sell/sell-road';

// The classic selling layout in chromium through the host and the development back-office: the
// layout is chosen in the device settings on the way in, as a new user would.

let backOffice: DevServer;
/**
 * A test may open more than one device, so both are lists; `afterEach` empties them even when the
 * test failed.
 */
const hosts: Host[] = [];
const dataDirs: string[] = [];

/**
 * Twelve digits go in and the EAN-13 check digit completes them. For 628123400001 the weighted sum
 * is 20 + 3 × 7 = 41, so the thirteenth digit is 9.
 */
const WATER = ean13('628123400001');
const SECOND = ean13('628123400002');
const THIRD = ean13('628123400003');
const TOMATOES = weighedLabel('10001', 1250);
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

// One back office for the tests here; anything counted on it has to be compared with a count taken
// earlier in the same test.
test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
});
test.afterAll(() => backOffice.close());
// Faults set with `always` stay until cleared, and the server outlives the test, so without this
// the next device could not even pair.
test.afterEach(async () => {
  backOffice.faults.clear();
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const press = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();
/**
 * Returns the button without clicking it, because the tests also check whether a tile is disabled.
 */
const tile = (page: Page, id: string) => page.getByTestId(`act-${id}`).getByRole('button');
const field = (page: Page) => page.locator('[data-testid="sell-search"] input');
const row = (page: Page, sku: string) => page.getByTestId(`line-${sku}`);
/**
 * Shared by the dialogs, so a count of 0 means that none is open or still fading out.
 */
const layer = (page: Page) => page.locator('.zv-dialog-layer');

/** Pairs, sets the sale screen to Classic from the PIN screen's status, signs in and opens the shift. */
async function openClassic(
  page: Page,
  lang: Lang,
  mode: Mode = 'light',
  layout: 'classic' | 'photo' = 'classic',
) {
  // A new data directory makes the device unpaired, without a shift and with no past sales,
  // whatever ran before.
  const dataDir = await freshDataDir(lang, mode);
  dataDirs.push(dataDir);
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
  hosts.push(host);
  // Set on each call, because a test that opens a second device may have left the page at phone
  // size.
  await page.setViewportSize(WIDE);
  const banner = printBanner(backOffice);
  await page.goto(host.url);
  await page.getByTestId('pair-code').pressSequentially(pairingCodeOf(banner));
  await press(page, 'pair-submit');
  await expect(page.getByTestId('screen-pin')).toBeVisible();
  // The layout is picked by position, so the second radio must stay Classic. For `photo` nothing
  // is pressed: the tests rely on it being what a new device starts with, and the check at the end
  // confirms it.
  if (layout === 'classic') {
    await press(page, 'pin-status');
    await page.getByTestId('setting-layout').getByRole('radio').nth(1).click();
    await press(page, 'status-back');
    await expect(page.getByTestId('screen-pin')).toBeVisible();
  }
  await press(page, 'staff-usr-cashier');
  // Takes the 4 to 6 digits after the cashier's name in the banner. With no match the loop presses
  // no keys, and the test stops at the cash count, which never appears.
  const pin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  for (const digit of pin) await press(page, `pin-key-${digit}`);
  await page.getByTestId('count-100').fill('2');
  await press(page, 'open-shift');
  // Proves the chosen layout is really on the screen before a test goes on to rely on it.
  await expect(page.getByTestId('screen-sell')).toHaveAttribute('data-layout', layout);
  return host;
}

/** Three products and a weighed label through the wedge into the focused search field. */
async function scanFour(page: Page) {
  // The scanner's keys go to whatever has the focus, so scanning before the field has it would
  // lose the first digits.
  await expect(field(page)).toBeFocused();
  // One code at a time, as two bursts typed together would mix into one number. Four different
  // products give four rows.
  for (const code of [WATER, SECOND, THIRD, TOMATOES]) await wedgeBurst(page, code);
  await expect(page.getByTestId('line-rows').locator('[data-testid^="line-"]')).toHaveCount(4, {
    timeout: 15_000,
  });
}

async function longPress(page: Page, sku: string) {
  // The dialog before must be gone: its fading backdrop would take the press.
  await expect(layer(page)).toHaveCount(0);
  // The mouse is moved by coordinates and does not scroll, so the row has to be inside the window
  // already. A hidden row has no box, hence the check.
  const box = await row(page, sku).boundingBox();
  if (box === null) throw new Error(`no row ${sku}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held well beyond a click, so that the row treats it as a long press; a shorter press would
  // just select it.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByTestId('line-actions')).toBeVisible();
}

/**
 * Gives the labels in the order the buttons stand in the page. It does not wait for the sheet, so
 * call it after `longPress`, which does.
 */
const sheetEntries = (page: Page) =>
  page
    .getByTestId('line-actions')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test('F1, F2, F3, F9 and F12 on the classic layout', async ({ page }) => {
  await openClassic(page, 'en');
  // Gives F2 several rows to choose between and F3, F12 and F9 an order to work on.
  await scanFour(page);
  // F1 from elsewhere on the page takes the focus back to the search field.
  await page.getByTestId('classic-panel').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('F1');
  await expect(field(page)).toBeFocused();
  // A selected row is the one F2 edits.
  await row(page, 'ZV-0002').click();
  await expect(row(page, 'ZV-0002')).toHaveAttribute('data-selected', 'true');
  await page.keyboard.press('F2');
  await expect(layer(page)).toContainText('Quantity');
  // Something has to follow the dot, which shows that the dialog belongs to one line and names it.
  await expect(layer(page)).toContainText(/Quantity · .+/);
  // The keypad's first Escape clears the quantity, the second closes.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(layer(page)).toHaveCount(0);
  // F3 is the whole order's discount even with a row selected.
  await page.keyboard.press('F3');
  await expect(page.getByTestId('discount-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(layer(page)).toHaveCount(0);
  await page.keyboard.press('F12');
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
  await press(page, 'pay-back');
  await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
  // F9 holds the order; on the empty cart it opens the held orders.
  await page.getByTestId('classic-panel').click({ position: { x: 5, y: 5 } });
  // The first F9 empties the cart, so the same key then meets the other case. The Hold tile is
  // disabled on an empty cart, yet the key still works there.
  await page.keyboard.press('F9');
  await expect(page.getByText('Scan the first item')).toBeVisible();
  await expect(tile(page, 'hold')).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('F9');
  await expect(page.locator('.held-carts-sheet')).toBeVisible();
});

test('a row’s long press opens its line actions and each entry runs', async ({ page }) => {
  await openClassic(page, 'en');
  // Looked up by its tracking and not by a fixed code, so the test follows the seed. It makes the
  // fifth row.
  const batchProduct = backOffice.state.catalog.products.find((p) => p.tracking === 'batch');
  const batchCode = batchProduct?.barcodes[0]?.code ?? '';
  await scanFour(page);
  await wedgeBurst(page, batchCode);
  await expect(row(page, batchProduct?.sku ?? '')).toBeVisible();

  await longPress(page, 'ZV-0001');
  // The whole list in order: this product is not tracked by batch, so an entry for batches here
  // would fail the test.
  expect(await sheetEntries(page)).toEqual([
    'Change quantity',
    'Line discount',
    'Unit (carton / piece)',
    'In other branches',
    'Remove item',
  ]);
  await page.getByRole('button', { name: 'Change quantity' }).click();
  // The long press also selected the row, so the quantity dialog opens for that line.
  await expect(row(page, 'ZV-0001')).toHaveAttribute('data-selected', 'true');
  await expect(layer(page)).toContainText('Quantity · Mineral water');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(layer(page)).toHaveCount(0);

  await longPress(page, 'ZV-0001');
  await page.getByRole('button', { name: 'Line discount' }).click();
  await expect(page.getByTestId('discount-dialog')).toBeVisible();
  // No wait for the dialog to close is needed here, because `longPress` waits for the layer to go
  // before it measures the row.
  await page.keyboard.press('Escape');

  // Unit: the carton, at its own price.
  await longPress(page, 'ZV-0001');
  await page.getByTestId('line-unit').getByRole('button').click();
  await expect(page.getByTestId('unit-dialog')).toBeVisible();
  await page.getByTestId('unit-unit-carton').getByRole('button').first().click();
  await expect(page.getByTestId('unit-dialog')).toHaveCount(0);
  // The row keeps its identity after the change of unit; the price cell is what shows that the
  // carton is being sold.
  await expect(row(page, 'ZV-0001').getByTestId('cell-price')).toContainText('20.00');

  await longPress(page, 'ZV-0001');
  await page.getByTestId('line-stock').getByRole('button').click();
  const stock = page.getByTestId('stock-dialog');
  await expect(stock).toBeVisible();
  await expect(stock).toContainText('In the branches · Mineral water 330 ml');
  await expect(stock.locator('[data-testid^="stock-br-"]')).toHaveCount(3);
  await expect(page.getByTestId('stock-br-malqa')).toContainText('In stock: 3');
  // This branch shows its Arabic name in the English run as well.
  await expect(page.getByTestId('stock-br-khobar')).toContainText('فرع الخبر');
  await press(page, 'stock-done');

  await longPress(page, batchProduct?.sku ?? '');
  // The entry the first row did not have, offered here because the product is tracked by batch.
  expect(await sheetEntries(page)).toContain('Change batch');
  await page.getByTestId('line-batch').getByRole('button').click();
  await expect(page.getByTestId('batch-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('batch-dialog')).toHaveCount(0);

  await longPress(page, 'ZV-0003');
  await page.getByRole('button', { name: 'Remove item' }).click();
  await expect(row(page, 'ZV-0003')).toHaveCount(0);
  // Five rows less the one removed; the other lines must survive.
  await expect(page.getByTestId('line-rows').locator('[data-testid^="line-"]')).toHaveCount(4);
});

// On this layout the actions open by a button on the row and need no long press. Void is tried
// both ways, since Back must leave the order as it was.
test('the photo layout: a row’s name opens its actions; Void with Back, then with "void-confirm"', async ({
  page,
}) => {
  await openClassic(page, 'en', 'light', 'photo');
  await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });
  await wedgeBurst(page, WATER);
  await wedgeBurst(page, SECOND);
  await page.getByRole('button', { name: 'Edit Mineral water 330 ml' }).click();
  await expect(page.getByTestId('line-actions')).toBeVisible();
  await page.getByRole('button', { name: 'Remove item' }).click();
  await expect(page.getByTestId('order-line-ZV-0001')).toHaveCount(0);

  await press(page, 'act-void');
  await expect(page.getByTestId('void-order')).toContainText('Void this order?');
  await press(page, 'void-back');
  await expect(page.getByTestId('order-line-ZV-0002')).toBeVisible();
  await press(page, 'act-void');
  await press(page, 'void-confirm');
  await expect(page.getByTestId('order-line-ZV-0002')).toHaveCount(0);
  // With the last line gone there is nothing to void, so the tile is disabled.
  await expect(tile(page, 'void')).toHaveAttribute('aria-disabled', 'true');
});

test('the price check: a wedge burst into its field, on to the other branches, and offline', async ({
  page,
}) => {
  await openClassic(page, 'en');
  await tile(page, 'price').click();
  const code = page.locator('[data-testid="price-check-code"] input');
  // Without this wait the burst could land in the search field behind the dialog and add the item
  // to the cart.
  await expect(code).toBeFocused();
  await wedgeBurst(page, TOMATOES);
  const price = page.getByTestId('price-check-dialog');
  // A weighed label shows the product's own price, not the label's.
  await expect(price).toContainText('Tomatoes');
  await press(page, 'price-done');

  await tile(page, 'price').click();
  await wedgeBurst(page, WATER);
  await expect(price).toContainText('Mineral water 330 ml');
  await expect(price).toContainText('Including VAT');
  // One dialog replaces the other, so the price dialog must be gone before the stock one is read.
  await press(page, 'price-branches');
  await expect(price).toHaveCount(0);
  await expect(page.getByTestId('stock-dialog')).toContainText('Olaya branch · this branch');
  await press(page, 'stock-done');
  expect(await page.getByTestId('line-table').isVisible()).toBe(true);
  // The cart is still empty: checking a price, even by scanning, sells nothing.
  await expect(page.getByText('Scan the first item')).toBeVisible();

  // The network fails during the lookup: the toast, and the device is offline.
  backOffice.faults.always('/v1/*', { kind: 'drop' });
  // The device has not yet noticed that the network is gone, so the button for the other branches
  // is still offered; pressing it is what finds out.
  await tile(page, 'price').click();
  await wedgeBurst(page, WATER);
  await press(page, 'price-branches');
  await expect(
    page.getByText('Looking up other branches needs a connection. Connect, then retry.'),
  ).toBeVisible();
  // The same check again, now known to be offline: the price still shows, but the way to the other
  // branches is no longer offered.
  await tile(page, 'price').click();
  await wedgeBurst(page, WATER);
  await expect(price).toBeVisible();
  await expect(page.getByTestId('price-branches')).toHaveCount(0);
  await press(page, 'price-done');
  await expect(tile(page, 'quote')).toHaveAttribute('aria-disabled', 'true');
});

// Depends on the fresh data directory: sales made by other tests on the shared server do not count
// as this device's.
test('gift receipt on a device that never sold', async ({ page }) => {
  await openClassic(page, 'en');
  await tile(page, 'gift').click();
  await expect(page.getByText('No previous receipt on this device.')).toBeVisible();
});

// Four runs, one for each language and mode, each on a device of its own.
for (const lang of ['ar', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`looks: table, results, side panel and the dialogs (${lang}, ${mode})`, async ({
      page,
    }, testInfo) => {
      await openClassic(page, lang, mode);
      // The size defaults to the wide window: `name('stock', '390')` in the dark Arabic run gives
      // `classic-ar-dark-390-stock`.
      const name = (what: string, size = '1280') => `classic-${lang}-${mode}-${size}-${what}`;
      await scanFour(page);
      await row(page, 'ZV-0002').click();
      await shot(page, testInfo, name('table'));
      await field(page).fill(lang === 'ar' ? 'مياه' : 'water');
      await expect(page.locator('[data-testid^="result-"]').first()).toBeVisible();
      await shot(page, testInfo, name('results'));
      // Clears the search so that the order's rows, not the results, are there for the long press.
      await field(page).fill('');
      await longPress(page, 'ZV-0001');
      await shot(page, testInfo, name('line-actions'));
      // Resized with the sheet still open, so both pictures show the same state. The window goes
      // back to wide before the next long press, which needs the row where the table puts it.
      await page.setViewportSize(PHONE);
      await shot(page, testInfo, name('line-actions', '390'));
      await page.keyboard.press('Escape');
      await page.setViewportSize(WIDE);
      await longPress(page, 'ZV-0001');
      await page.getByTestId('line-stock').getByRole('button').click();
      await expect(page.getByTestId('stock-dialog')).toBeVisible();
      await shot(page, testInfo, name('stock'));
      await page.setViewportSize(PHONE);
      await shot(page, testInfo, name('stock', '390'));
      await press(page, 'stock-done');
      await page.setViewportSize(WIDE);
      await tile(page, 'price').click();
      // The picture has to show the field ready for a code, and the burst below depends on the
      // same focus.
      await expect(page.locator('[data-testid="price-check-code"] input')).toBeFocused();
      await shot(page, testInfo, name('price-code'));
      await wedgeBurst(page, WATER);
      await expect(page.getByTestId('price-check-dialog')).toBeVisible();
      await shot(page, testInfo, name('price'));
      await page.setViewportSize(PHONE);
      await shot(page, testInfo, name('price', '390'));
      await press(page, 'price-done');
    });
  }
}

// Both languages run in one test, so the second device opens while the first host is still
// running; `afterEach` closes both.
test('void confirmation looks (ar and en)', async ({ page }, testInfo) => {
  for (const lang of ['ar', 'en'] as const) {
    await openClassic(page, lang, lang === 'ar' ? 'dark' : 'light', 'photo');
    await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });
    await wedgeBurst(page, WATER);
    await press(page, 'act-void');
    await expect(page.getByTestId('void-order')).toBeVisible();
    await shot(page, testInfo, `void-${lang}-1280`);
    await page.setViewportSize(PHONE);
    await shot(page, testInfo, `void-${lang}-390`);
    // Back leaves the sale unvoided; the next round does not need it, as it pairs a new device.
    await press(page, 'void-back');
  }
});

test('the whole road on the classic layout: an approved line discount, F12, cash, and the sale on the server', async ({
  page,
}, testInfo) => {
  await openClassic(page, 'en');
  await scanFour(page);
  const banner = printBanner(backOffice);
  // The manager's PIN comes from the banner in the same way as the cashier's in `openClassic`.
  const managerPin = /Khalid Al-Otaibi\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  // Counts pushes whose body holds a sale, found in the body's JSON text. Without a status it
  // counts every attempt, with 200 the accepted ones: after one refused push and one accepted,
  // `saleSends()` is 2 and `saleSends(200)` is 1.
  const saleSends = (status?: number) =>
    backOffice.requests.filter(
      (r) =>
        r.path === '/v1/sync/push' &&
        (status === undefined || r.status === status) &&
        JSON.stringify(r.body).includes('"kind":"sale"'),
    ).length;

  // Above the cashier's limit on the selected row, through the Discount tile: a supervisor approves.
  await row(page, 'ZV-0003').click();
  await tile(page, 'discount').click();
  const discount = page.getByTestId('discount-dialog');
  await expect(discount).toBeVisible();
  // Typed without clicking a field, so the dialog has to take the keys itself, which is why it is
  // waited for first.
  await page.keyboard.type('5');
  await press(page, 'discount-apply');
  const supervisor = page.getByTestId('supervisor-dialog');
  await expect(supervisor).toBeVisible();
  await press(page, 'sup-usr-manager');
  // Looked up inside the supervisor dialog, so that no other keypad on the page can take the
  // digits.
  for (const digit of managerPin)
    await supervisor.getByTestId(`pin-key-${digit}`).getByRole('button').click();
  // The dialog closing is the sign that the PIN was accepted; after that the tag on the row shows
  // that the discount was applied.
  await expect(supervisor).toHaveCount(0);
  await expect(row(page, 'ZV-0003').getByTestId('cell-tags')).toContainText('Discount');
  await shot(page, testInfo, 'road-classic-discounted');

  // The sale goes out while the server is unreachable: it waits in the outbox, then leaves on the tick.
  backOffice.faults.always('/v1/sync/push', {
    kind: 'status',
    status: 503,
    body: { error: { code: 'server.busy' } },
  });
  // Both counts are taken after the fault is set and before the payment, so any growth belongs to
  // this sale.
  const tried = saleSends();
  const stored = saleSends(200);
  // Moves the focus out of the row and search controls to the page before the shortcut is pressed.
  await page.getByTestId('classic-panel').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('F12');
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
  const pad = page.getByRole('group', { name: 'Keypad' });
  await pad.focus();
  await page.keyboard.type('500');
  await page.keyboard.press('Enter');
  // The sale finishes for the cashier although the server is refusing pushes: payment does not
  // wait for the server.
  await expect(page.getByTestId('sale-done')).toBeVisible();
  await shot(page, testInfo, 'road-classic-sale-done');
  // Refused: the sale stays in the device's outbox.
  await expect.poll(() => saleSends(), { timeout: 15_000 }).toBeGreaterThan(tried);
  expect(saleSends(200)).toBe(stored);
  backOffice.faults.clear();
  // The long limit leaves room for the device's next try, which comes by itself: nothing on the
  // page is pressed after the fault is cleared.
  await expect.poll(() => saleSends(200), { timeout: 60_000 }).toBe(stored + 1);
});
