import { rmSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { ean13 } from '../tools/dev-server/src/seed/ean13';
import { pairingCodeOf } from './fixtures/road/fresh-install';
import { freshDataDir, type Lang, type Mode, shot, wedgeBurst } from './fixtures/sell/sell-road';

// The selling dialogs in chromium through the host and the development back-office, each opened
// as a cashier opens it, pictured in both languages, light and dark, wide and phone sized.

let backOffice: DevServer;
let banner = '';
const seed = createSeed();
const hosts: Host[] = [];
const dataDirs: string[] = [];

const POLO = ean13('628123700001');
const productBySku = (test: (p: (typeof seed.catalog.products)[number]) => boolean) =>
  seed.catalog.products.find(test);
const TOMATOES = productBySku((p) => p.is_weighted)?.id ?? '';
const EARBUDS = productBySku((p) => p.tracking === 'serial')?.barcodes[0]?.code ?? '';
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed, log: false });
  banner = printBanner(backOffice);
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const pinOf = (name: string) => new RegExp(`${name}\\s+(\\d{4,6})\\s`).exec(banner)?.[1] ?? '';

/** Pairs with the printed code, signs the member in with the printed PIN and opens the shift. */
async function openSell(page: Page, lang: Lang, mode: Mode, size: typeof WIDE, member = 'cashier') {
  const dataDir = await freshDataDir(lang, mode);
  dataDirs.push(dataDir);
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
  hosts.push(host);
  await page.setViewportSize(size);
  await page.goto(host.url);
  await page.getByTestId('pair-code').pressSequentially(pairingCodeOf(banner));
  await page.getByTestId('pair-submit').getByRole('button').click();
  await expect(page.getByTestId('screen-pin')).toBeVisible();
  await page.getByTestId(`staff-usr-${member}`).getByRole('button').click();
  const pin = pinOf(member === 'cashier' ? 'Reem Al-Shehri' : 'Khalid Al-Otaibi');
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).getByRole('button').click();
  await page.getByTestId('count-100').fill('2');
  await page.getByTestId('open-shift').getByRole('button').click();
  await expect(page.getByTestId('screen-sell')).toBeVisible();
  await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });
}

const press = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();
const dialog = (page: Page, key: string) => page.getByTestId(key);

async function keypad(page: Page, keys: string): Promise<void> {
  await page.keyboard.type(keys);
}

const configs = [
  ['ar', 'light', WIDE, '1280'],
  ['en', 'dark', WIDE, '1280'],
  ['ar', 'dark', PHONE, '390'],
  ['en', 'light', PHONE, '390'],
] as const;

for (const [i, [lang, mode, size, width]] of configs.entries()) {
  const tag = `${lang}-${mode}-${width}`;
  // Each run saves its own new product on the shared back-office.
  const unknownCode = ean13(`62999999999${i}`);

  test(`the cashier's dialogs: variant, weight, quantity, serials, discount (${tag})`, async ({
    page,
  }, info) => {
    await openSell(page, lang, mode, size);
    // A variant parent scanned.
    await wedgeBurst(page, POLO);
    await expect(dialog(page, 'variant-dialog')).toBeVisible();
    await expect(dialog(page, 'variant-var-polo-plain')).toContainText('POLO-PLAIN');
    await expect(dialog(page, 'variant-var-polo-white-l')).toContainText('60.00');
    await shot(page, info, `variant-${tag}`);
    await press(page, 'variant-var-polo-navy-m');
    await expect(dialog(page, 'variant-dialog')).toHaveCount(0);

    // A weighed product tapped: the keypad, as no scale is set up.
    await page.getByTestId(`product-${TOMATOES}`).click();
    await expect(page.getByTestId('number-ok')).toBeVisible();
    await keypad(page, '1.25');
    await shot(page, info, `weight-${tag}`);
    // Enter belongs to the keypad: the picture must not have taken its focus.
    await expect(page.locator('.zv-numpad')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('number-ok')).toHaveCount(0);

    // F2 and Ctrl+Q: the quantity of the last line (the wide layout reads the chords).
    if (size === WIDE) {
      await page.getByTestId('cart-title').click();
      await page.keyboard.press('F2');
      await expect(page.getByTestId('number-ok')).toBeVisible();
      await shot(page, info, `quantity-${tag}`);
      // Escape clears the keypad's text, then closes.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('number-ok')).toHaveCount(0);
      await page.keyboard.press('Control+q');
      await expect(page.getByTestId('number-ok')).toBeVisible();
      await page.keyboard.press('Escape');
      // Typed as fast as a scanner, Enter still belongs to the keypad, not to the screen's scanner.
      await keypad(page, '2.50');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('number-ok')).toHaveCount(0);
    }

    // A serial product scanned, then a wedge burst into the serial input.
    await wedgeBurst(page, EARBUDS);
    await expect(dialog(page, 'serial-dialog')).toBeVisible();
    await wedgeBurst(page, 'EB-0001');
    await expect(page.getByTestId('serial-0')).toContainText('EB-0001');
    await expect(page.getByTestId('serial-input').locator('input')).toBeDisabled();
    await shot(page, info, `serial-${tag}`);
    await press(page, 'serial-ok');
    await expect(dialog(page, 'serial-dialog')).toHaveCount(0);

    // F3 and Ctrl+D on the wide screen; the sheet's Discount on the phone.
    if (size === WIDE) {
      await page.getByTestId('cart-title').click();
      await page.keyboard.press('F3');
    } else {
      await page.getByTestId('compact-pay').getByRole('button').click();
      await page
        .getByTestId('cart-sheet')
        .getByRole('button', { name: lang === 'ar' ? 'خصم' : 'Discount' })
        .click();
    }
    await expect(dialog(page, 'discount-dialog')).toBeVisible();
    await keypad(page, '5');
    await shot(page, info, `discount-${tag}`);
    await press(page, 'discount-apply');
    await expect(dialog(page, 'discount-dialog')).toHaveCount(0);
    if (size === WIDE) {
      await page.getByTestId('cart-title').click();
      await page.keyboard.press('Control+d');
      await expect(dialog(page, 'discount-dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('cart-discount')).toContainText('5.00');
    }
  });

  test(`the manager's quick item and the customer picker and card (${tag})`, async ({ page }, info) => {
    await openSell(page, lang, mode, size, 'manager');
    // An unknown code scanned by a manager opens the quick item with the code; the scanner's
    // burst reaches the screen, not a search typed in the field.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await wedgeBurst(page, unknownCode);
    await expect(dialog(page, 'quick-dialog')).toBeVisible();
    await expect(page.getByTestId('quick-barcode').locator('input')).toHaveValue(unknownCode);
    await page
      .getByTestId('quick-name')
      .locator('input')
      .fill(lang === 'ar' ? 'علبة تمر' : 'Dates box');
    await page.locator('[data-focus-label="ZvNumpad"]').focus();
    await keypad(page, '12.5');
    await shot(page, info, `quick-item-${tag}`);
    await press(page, 'quick-add');
    await expect(dialog(page, 'quick-dialog')).toHaveCount(0);
    const created = backOffice.requests.filter((r) => r.path === '/v1/products').at(-1);
    expect(created?.body).toMatchObject({ salePrice: '12.50', barcodes: [unknownCode] });

    // The customer chip (wide) or the card in the cart sheet (phone) opens the picker.
    if (size === WIDE) {
      await page.locator('.zv-cart-panel-header').getByRole('button').last().click();
    } else {
      await page.getByTestId('compact-pay').getByRole('button').click();
      await press(page, 'pick-customer');
    }
    await expect(page.getByTestId('customer-picker')).toBeVisible();
    await page.getByTestId('customer-search').locator('input').fill('050');
    await expect(page.getByTestId('customer-cus-bracketed')).toBeVisible();
    await shot(page, info, `customer-picker-${tag}`);
    await page.getByTestId('customer-search').locator('input').fill('');
    await press(page, 'customer-add');
    await page
      .getByTestId('new-customer-name')
      .locator('input')
      .fill(lang === 'ar' ? 'سعد الغامدي' : 'Saad Alghamdi');
    await page.getByTestId('new-customer-phone').locator('input').fill('0551234567');
    await shot(page, info, `customer-add-${tag}`);
    await press(page, 'new-customer-save');
    await expect(page.getByTestId('customer-picker')).toHaveCount(0);
    if (size === PHONE) {
      await expect(page.getByTestId('customer-card')).toBeVisible();
      await shot(page, info, `customer-card-${tag}`);
    }
  });
}
