import { rmSync } from 'node:fs';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { ean13 } from '../tools/dev-server/src/seed/ean13';
import { pairingCodeOf } from './fixtures/road/fresh-install';
import { latinWords, untranslated, visibleTexts } from './fixtures/road/screen-words';
import { freshDataDir, wedgeBurst } from './fixtures/sell/sell-road';

// The road's screens in the four languages served from the tables: nothing of the application's
// own English may show, only names of people, products, branches and brands.

let backOffice: DevServer;
let printedCode = '';
let cashierPin = '';
const dataDirs: string[] = [];
const hosts: Host[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  printedCode = pairingCodeOf(banner);
  cashierPin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function dataDirIn(language: 'ur' | 'hi' | 'bn' | 'fil'): Promise<string> {
  const dir = await freshDataDir(language);
  dataDirs.push(dir);
  return dir;
}

const press = (page: Page, id: string) => page.getByTestId(id).getByRole('button').click();

/** The English names of the back-office's records: products, units, branches, people and roles. */
function recordNames(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) for (const v of value) recordNames(v, out);
  else if (typeof value === 'object' && value !== null)
    for (const [key, v] of Object.entries(value)) {
      if (/^(name|(name|role|title)_?en)$/i.test(key) && typeof v === 'string') out.push(v);
      else recordNames(v, out);
    }
  return out;
}

// Names as the records and the brand write them, longest first; a Filipino screen may use
// English words itself.
const NAMES = [
  ...recordNames(createSeed()),
  'Reem Al-Shehri',
  'Omar Al-Qahtani',
  'Khalid Al-Otaibi',
  'Olaya branch',
  'Zelvar',
  'RYD01',
  'ZATCA',
  'mada',
  'SAR',
  'USB',
  'Bluetooth',
  'Sunmi',
  'iMin',
  'Windows',
  'ESC/POS',
  'QR',
  // The device's own name, as the back-office gave it.
  'Till',
  // The language switch names each language in itself.
  'English',
  'Filipino',
  // Left in English on every screen but an Arabic one: the clock's day half, and the tax's
  // usual short name.
  'AM',
  'PM',
  'VAT',
  // The back-office's own menus, which a message names so the cashier can find them there.
  'Settings',
  'Users',
  'Devices',
].sort((a, b) => b.length - a.length);

async function check(page: Page, testInfo: TestInfo, language: string, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${language}-${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(`${language}-${name}`, { path, contentType: 'image/png' });
  const texts = await visibleTexts(page);
  expect(untranslated(texts, language, NAMES), `${name}: English texts`).toEqual([]);
  if (language !== 'fil') expect(latinWords(texts, NAMES), `${name}: Latin words`).toEqual([]);
}

for (const language of ['ur', 'hi', 'bn', 'fil'] as const) {
  test(`the road's screens read in ${language}`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const host = await startHost({
      port: 0,
      dataDir: await dataDirIn(language),
      noOpen: true,
      server: backOffice.url,
      log: () => {},
    });
    hosts.push(host);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(host.url);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ur' ? 'rtl' : 'ltr');
    await page.getByTestId('pair-code').pressSequentially(printedCode);
    await press(page, 'pair-submit');
    await expect(page.getByTestId('screen-pin')).toBeVisible();
    await check(page, testInfo, language, '1-pin');

    await press(page, 'staff-usr-cashier');
    for (const digit of cashierPin) await press(page, `pin-key-${digit}`);
    await page.getByTestId('count-100').fill('2');
    await press(page, 'open-shift');
    await expect(page).toHaveURL(/\/sell$/);
    await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });
    for (const code of ['628123400001', '628123400002']) await wedgeBurst(page, ean13(code));
    await expect(page.getByTestId('cart-lines').getByRole('group')).toHaveCount(2);
    await check(page, testInfo, language, '2-sell');

    await page.keyboard.press('F12');
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    await check(page, testInfo, language, '3-payment');
    await page.locator('[data-focus-label="ZvNumpad"]').focus();
    await page.keyboard.type('500');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    await check(page, testInfo, language, '4-sale-done');
    await press(page, 'done-new');
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);

    await press(page, 'open-menu');
    await press(page, 'menu-status');
    await expect(page.getByTestId('screen-status')).toBeVisible();
    await check(page, testInfo, language, '5-status');
    await page.goBack();
    await expect(page.getByTestId('screen-sell')).toBeVisible();

    await press(page, 'open-menu');
    await press(page, 'menu-close');
    await expect(page.getByTestId('screen-close')).toBeVisible();
    await check(page, testInfo, language, '6-close-shift');
  });
}
