/*
 * Tests the selling screen as a cashier uses it: scanner bursts, keyboard chords, layout widths,
 * held carts, an empty catalog and its looks in both languages and both modes. openSell is the
 * common start; it prepares a data directory, starts a host on it, pairs and signs in, and leaves
 * the page on the selling screen. One back-office serves the whole file, except for the
 * empty-catalog test, which runs its own. Hosts and directories are listed as they are made and
 * removed after each test.
 */
import { rmSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import { catalogFeed } from '../tools/dev-server/src/catalog-feed';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { ean13, weighedLabel } from '../tools/dev-server/src/seed/ean13';
import { pairingCodeOf } from './fixtures/road/fresh-install';
import { cdpOf, scannerBursts, throttleCpu } from './fixtures/sell/scanner-bursts';
import {
  freshDataDir,
  type Lang,
  type Mode,
  shot,
  walkToSell,
  wedgeBurst,
  writeHeldCart,
} from './fixtures/sell/sell-road';

// The selling screen in chromium through the host and the development back-office, reached the
// way a new user reaches it: pairing with the printed code, the PIN, the opening count.

let backOffice: DevServer;
const hosts: Host[] = [];
const dataDirs: string[] = [];

/**
 * Each string has 12 digits, one short of a full EAN-13 code, whose last digit is a check digit.
 */
const WATER = ean13('628123400001');
const SECOND = ean13('628123400002');
const THIRD = ean13('628123400003');
/**
 * A label carrying its own weight: 1250 here becomes 1.250 kg in the cart, on a line known by
 * 10001.
 */
const TOMATOES = weighedLabel('10001', 1250);
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/**
 * With false, the product list is emptied before the server starts, so the device's first sync
 * finds none.
 */
function startBackOffice(products = true): Promise<DevServer> {
  const seed = createSeed();
  if (!products) seed.catalog.products = [];
  return startDevServer({ port: 0, seed, log: false });
}

test.beforeAll(async () => {
  backOffice = await startBackOffice();
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  // The server outlives the single test, so a fault left on it would also break the next one.
  backOffice.faults.clear();
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Every option has a default: light mode, the shared server, no preparation, and waiting for
 * products. A test on an empty catalog has to pass products: false, or openSell would wait for a
 * tile that never comes.
 */
interface OpenOptions {
  readonly mode?: Mode;
  readonly server?: DevServer;
  readonly prepare?: (dataDir: string) => Promise<void>;
  /** Wait for the seed's products. */
  readonly products?: boolean;
}

async function openSell(
  page: Page,
  lang: Lang,
  size: { width: number; height: number },
  o: OpenOptions = {},
) {
  const server = o.server ?? backOffice;
  const dataDir = await freshDataDir(lang, o.mode ?? 'light');
  dataDirs.push(dataDir);
  // Runs after the directory is made and before the host starts, so whatever it writes is there
  // when the host first reads its data.
  await o.prepare?.(dataDir);
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: server.url, log: () => {} });
  hosts.push(host);
  await page.setViewportSize(size);
  // The banner comes from the server actually used, since the pairing code has to belong to it.
  const banner = printBanner(server);
  await walkToSell(
    page,
    host.url,
    pairingCodeOf(banner),
    /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '',
  );
  // The pairing's full sync brings the products.
  if (o.products !== false)
    await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });
  return host;
}

/**
 * Finds a cart line by its SKU. The first group inside it carries the quantity in its aria-label,
 * which the tests read in place of the visible text.
 */
const line = (page: Page, sku: string) => page.getByTestId(`order-line-${sku}`);
const quantityOf = (page: Page, sku: string) => line(page, sku).getByRole('group').first();

for (const [size, name] of [
  [WIDE, '1280×800'],
  [PHONE, '390×844'],
] as const) {
  test(`wedge bursts at ${name}: a line, quantity 2 on the second, a kg line, nothing for 3 characters`, async ({
    page,
  }) => {
    await openSell(page, 'en', size);
    const field = page.locator('[data-testid="sell-search"] input');
    // The wide layout starts with the search field focused and the phone layout does not, so the
    // same bursts are tried both with and without a focused input.
    if (size === WIDE) await expect(field).toBeFocused();
    else await expect(field).not.toBeFocused();
    await wedgeBurst(page, WATER);
    await wedgeBurst(page, WATER);
    await wedgeBurst(page, TOMATOES);
    // The same first three digits as the water code, but too short to count as a scan.
    await wedgeBurst(page, '628');
    if (size === PHONE) {
      // Pieces: two of water, and the weighed line counts one.
      await expect(page.getByTestId('compact-pay').getByRole('button')).toContainText('3 items');
      // The phone layout keeps the cart lines in a sheet behind the Pay bar, so they can be
      // counted only after opening it.
      await page.getByTestId('compact-pay').getByRole('button').click();
      await expect(page.getByTestId('cart-sheet')).toBeVisible();
      const rows = page.getByTestId('sheet-lines').getByRole('group');
      await expect(rows).toHaveCount(2);
      // Rows stand in the order scanned: water first, then the weighed line.
      await expect(rows.nth(0)).toHaveAttribute('aria-label', /quantity 2$/);
      await expect(rows.nth(1)).toHaveAttribute('aria-label', /quantity 1\.250 kg$/);
    } else {
      await expect(quantityOf(page, 'ZV-0001')).toHaveAttribute('aria-label', /quantity 2$/);
      await expect(line(page, '10001')).toContainText('1.250 kg');
      await expect(page.getByTestId('cart-lines').getByRole('group')).toHaveCount(2);
    }
    // Three characters are no scan: in the field they stay a search, below 600 px they are dropped.
    await expect(field).toHaveValue(size === WIDE ? '628' : '');
  });
}

for (const [size, name] of [
  [WIDE, '1280×800'],
  [PHONE, '390×844'],
] as const) {
  test(`bursts 20 ms apart on a page slowed 4× at ${name}: each is one line, none lost, merged or split`, async ({
    page,
  }) => {
    await openSell(page, 'en', size);
    // No field has the focus in this layout, so a click near the corner puts the keyboard on the
    // page before the bursts begin.
    if (size === PHONE) await page.getByTestId('screen-sell').click({ position: { x: 5, y: 5 } });
    // Slowed only once the screen is ready, so the sign-in keeps its normal speed and just the
    // scans are put under load.
    await throttleCpu(page, 4);
    // Water comes first and last, so four bursts must give four pieces on three lines. A lost
    // burst would lower the count, and two merged ones would make a code that matches no product.
    await scannerBursts(await cdpOf(page), [WATER, SECOND, THIRD, WATER]);
    // Full speed again, so the checks below do not run out of time on a slowed page.
    await throttleCpu(page, 1);
    if (size === PHONE) {
      await expect(page.getByTestId('compact-pay').getByRole('button')).toContainText('4 items');
    } else {
      await expect(page.getByTestId('cart-lines').getByRole('group')).toHaveCount(3);
      await expect(quantityOf(page, 'ZV-0001')).toHaveAttribute('aria-label', /quantity 2$/);
    }
  });
}

test('the nine chords reach the page from the search field and from elsewhere', async ({ page }) => {
  await openSell(page, 'en', WIDE);
  // Recorded after the screen's own handler, which marks what it took.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    window.addEventListener(
      'keydown',
      (e) => {
        // A prevented default is the sign that the screen took the key. Only Ctrl is written into
        // the entry, so Control+q is stored as Ctrl+q, while Shift+F2 would show up as a second
        // F2.
        if (e.defaultPrevented) seen.push(`${e.ctrlKey ? 'Ctrl+' : ''}${e.key}`);
      },
      { capture: true },
    );
  });
  // Reading also empties the list, so each check covers only the keys pressed since the one
  // before.
  const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen.splice(0));
  // Quantity and discount need a line in the cart to act on.
  await wedgeBurst(page, WATER);
  const field = page.locator('[data-testid="sell-search"] input');
  // Each opens its dialog (quantity, discount), closed again with Escape: the first one clears
  // a keypad holding text (the quantity's), the next closes.
  const withDialog = ['F2', 'Control+q', 'F3', 'Control+d'];
  // The whole round runs twice, since a focused text field could swallow keys that work elsewhere.
  for (const where of ['field', 'elsewhere'] as const) {
    if (where === 'field') await field.focus();
    else await page.getByTestId('cart-title').click();
    for (const chord of withDialog) {
      await page.keyboard.press(chord);
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Near misses with an extra modifier, which the screen must leave alone. The exact list below
    // fails if one of them, or one of the Escapes, was taken.
    await page.keyboard.press('Shift+F2');
    await page.keyboard.press('Alt+F3');
    await page.keyboard.press('Control+Shift+d');
    expect(await seen()).toEqual(['F2', 'Ctrl+q', 'F3', 'Ctrl+d']);
    await page.keyboard.press('F1');
    await expect(field).toBeFocused();
    // Moves the focus away first; otherwise Ctrl+F would pass simply because F1 had already
    // focused the field.
    await page.getByTestId('cart-title').click();
    await page.keyboard.press('Control+f');
    await expect(field).toBeFocused();
    expect(await seen()).toEqual(['F1', 'Ctrl+f']);
  }
  // Enter alone submits the search; Ctrl+Enter and F12 open the payment screen.
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
  await page.keyboard.press('Control+Enter');
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
  // Nothing reaches the screen while the payment screen is over it.
  await page.keyboard.press('F9');
  // One entry proves two things: the plain Enter was not taken as a chord, and F9 did nothing
  // behind the payment screen.
  expect(await seen()).toEqual(['Ctrl+Enter']);
  await page.getByTestId('pay-back').getByRole('button').click();
  await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
  // F12 is pressed from outside the field, whereas Ctrl+Enter was pressed from inside it.
  await page.getByTestId('cart-title').click();
  await page.keyboard.press('F12');
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
});

test('breakpoints: 599, 600, 900, 1499 and 1500 px', async ({ page }) => {
  await openSell(page, 'en', { width: 1500, height: 800 });
  const layout = () => page.getByTestId('screen-sell').getAttribute('data-layout');
  const column = async () => (await page.getByTestId('cart-column').boundingBox())?.width;
  const hints = page.getByTestId('top-shortcut');
  // The widths fit 24% of the window with a floor of 320: 1499 × 0.24 = 359.76 and 1500 × 0.24 =
  // 360, while 900 × 0.24 = 216 is raised to 320. The compact row gives no column or hints, so
  // those checks are skipped for it.
  const cases = [
    { width: 599, layout: 'compact' },
    { width: 600, layout: 'photo', column: 320, hints: 0 },
    { width: 900, layout: 'photo', column: 320, hints: 0 },
    { width: 1499, layout: 'photo', column: 359.76, hints: 0 },
    { width: 1500, layout: 'photo', column: 360, hints: 4 },
  ];
  for (const c of cases) {
    await page.setViewportSize({ width: c.width, height: 800 });
    // Polled, since the layout changes some time after the resize. The column is measured only
    // once the new layout is in place.
    await expect.poll(layout).toBe(c.layout);
    // Zero digits of precision means a difference under half a pixel, so fractional widths pass.
    if (c.column !== undefined) expect(await column()).toBeCloseTo(c.column, 0);
    if (c.hints !== undefined) await expect(hints).toHaveCount(c.hints);
  }
  // The last case was 1500 px, the only one with hints, so they are still on the page here.
  await expect(hints.last()).toContainText('Pay');
});

test('a held cart with a customer and an order discount is recalled, held with F9 and recalled again', async ({
  page,
}) => {
  await openSell(page, 'en', WIDE, { prepare: writeHeldCart });
  // F9 depends on the cart: with an empty one it opens the list of held carts, with a filled one
  // it holds the cart. This helper therefore needs an empty cart.
  const recallFirst = async () => {
    await page.keyboard.press('F9');
    const sheet = page.locator('.held-carts-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button').first().click();
    await expect(sheet).toHaveCount(0);
  };
  // Checked after each recall, so a customer or discount lost while holding the cart again would
  // show the second time.
  const keepsBoth = async () => {
    await expect(page.getByTestId('cart-title')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Customer Noura Al-Qahtani' })).toBeVisible();
    await expect(page.getByTestId('cart-discount')).toContainText('Discount · Eid');
    await expect(page.getByTestId('cart-discount')).toContainText('-2.00');
  };
  await page.getByTestId('cart-title').click();
  await recallFirst();
  await keepsBoth();
  // The cart is filled now, so the same key puts it away instead of opening the list.
  await page.keyboard.press('F9');
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await recallFirst();
  await keepsBoth();
});

test('the empty catalog: Refresh disabled offline, and online Refresh brings the products', async ({
  page,
}, testInfo) => {
  // A server of its own, because this test needs an empty catalog and makes every request fail,
  // neither of which may touch the shared one.
  const bare = await startBackOffice(false);
  try {
    await openSell(page, 'en', WIDE, { server: bare, products: false });
    const view = page.getByTestId('empty-catalog');
    const refresh = page.getByTestId('refresh-products').getByRole('button');
    await expect(view).toContainText('Add products in the dashboard, then refresh.');
    await expect(refresh).toBeEnabled();
    // Drops all requests, so the press on Refresh is what makes the device notice it is offline.
    bare.faults.always('*', { kind: 'drop' });
    await refresh.click();
    await expect(view).toContainText('The device is offline and has not loaded products yet. Connect once.');
    await expect(refresh).toBeDisabled();
    await shot(page, testInfo, 'en-light-1280-empty-offline');
    bare.faults.clear();
    // The next tick finds the server again; its sync finds no products yet.
    await expect(refresh).toBeEnabled({ timeout: 25_000 });
    await expect(view).toContainText('Add products in the dashboard, then refresh.');
    const feed = catalogFeed(bare.state);
    // The rows come from a new seed, as this server's own product list was emptied. They go in
    // through the feed so that the next sync can pick them up.
    for (const row of createSeed().catalog.products) feed.put('products', row);
    await refresh.click();
    await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });
  } finally {
    await bare.close();
  }
});

for (const lang of ['ar', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`looks: both layouts, the cart, held and salesperson sheets (${lang}, ${mode})`, async ({
      page,
    }, testInfo) => {
      await openSell(page, lang, WIDE, { mode });
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      // Four different codes give four lines, and that count is used again after the cart is
      // recalled.
      for (const code of [WATER, SECOND, THIRD, TOMATOES]) await wedgeBurst(page, code);
      await expect(page.getByTestId('cart-lines').getByRole('group')).toHaveCount(4);
      await shot(page, testInfo, `${lang}-${mode}-1280-photo-cart`);
      await page.getByTestId('open-menu').getByRole('button').click();
      await page.getByTestId('menu-salesperson').getByRole('button').click();
      await expect(page.getByTestId('salesperson-sheet')).toBeVisible();
      await shot(page, testInfo, `${lang}-${mode}-1280-salesperson`);
      await page.getByTestId('salesperson-usr-manager').getByRole('button').click();
      // Takes the focus back to the screen after the sheet, so that F9 reaches it.
      await page.getByTestId('cart-title').click();
      await page.keyboard.press('F9');
      await expect(page.getByTestId('cart-empty')).toBeVisible();
      // The second F9 finds an empty cart and so opens the list, where the first one held the
      // cart.
      await page.keyboard.press('F9');
      await expect(page.locator('.held-carts-sheet')).toBeVisible();
      await shot(page, testInfo, `${lang}-${mode}-1280-held`);
      await page.locator('.held-carts-sheet').getByRole('button').first().click();
      await expect(page.getByTestId('cart-lines').getByRole('group')).toHaveCount(4);
      // Resized with the recalled cart still in place, so the phone pictures show the same four
      // lines.
      await page.setViewportSize(PHONE);
      await expect(page.getByTestId('layout-compact')).toBeVisible();
      // The "Order held" toast stands over the Pay bar for 4 s.
      await page.waitForTimeout(4_500);
      await shot(page, testInfo, `${lang}-${mode}-390-compact`);
      await page.getByTestId('compact-pay').getByRole('button').click();
      await expect(page.getByTestId('cart-sheet')).toBeVisible();
      await shot(page, testInfo, `${lang}-${mode}-390-cart-sheet`);
    });
  }
}
