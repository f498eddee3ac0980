/*
 * Runs the built app against one shared development back office, with a fresh host and data folder
 * for each language. Each test pairs the device, opens a shift, makes a cash sale, opens the X
 * report and sells a gift card, in that order, since each view depends on the steps before it. At
 * every receipt or report the raster itself is saved and its width checked, and a screenshot of
 * the page is attached beside it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { build } from 'vite';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { ean13 } from '../tools/dev-server/src/seed/ean13';
import { pairingCodeOf, writeLocale } from './fixtures/road/fresh-install';
import { wedgeBurst } from './fixtures/sell/sell-road';

// The printed receipt and X report on screen, through the host and the dev-server: a cash sale on
// /sell shows its own receipt's raster beside the sale-complete view, and without a printer the
// X report dialog shows the shift's real report. The app is built once into a temporary folder.
const appRoot = fileURLToPath(new URL('../apps/pos', import.meta.url));

let backOffice: DevServer;
let cashierPin = '';
let dist = '';
const hosts: Host[] = [];
const dataDirs: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(180_000);
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  // The PIN is read from the start banner, as the four to six digits after the cashier's name.
  // Without a match it stays empty, no PIN key is pressed later, and the shift never opens.
  cashierPin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(printBanner(backOffice))?.[1] ?? '';
  dist = await mkdtemp(join(tmpdir(), 'zv-e2e-receipt-layout-'));
  await build({ root: appRoot, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
});
test.afterAll(async () => {
  await backOffice.close();
  if (dist) await rm(dist, { recursive: true, force: true });
});
test.afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Hosts close first because they work in the folders removed below.
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const press = (page: Page, id: string) => page.getByTestId(id).getByRole('button').click();

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits for web fonts, as a shot taken earlier could show fallback glyphs. The empty result is
  // deliberate: a FontFaceSet is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Saves the raster a paper frame shows, as the PNG the page decoded. */
async function saveRaster(frame: Locator, testInfo: TestInfo, name: string): Promise<{ width: number }> {
  const img = frame.locator('img');
  await expect(img).toBeVisible();
  // The image is fetched inside the page, where its src can be resolved. The bytes come back as a
  // plain number array because evaluate passes its result across by serialising it. naturalWidth
  // is the raster's own width, whatever size the layout shows it at.
  const { width, bytes } = await img.evaluate(async (el: HTMLImageElement) => {
    const blob = await (await fetch(el.src)).blob();
    return { width: el.naturalWidth, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
  });
  const path = testInfo.outputPath(`${name}.png`);
  await writeFile(path, Uint8Array.from(bytes));
  await testInfo.attach(name, { path, contentType: 'image/png' });
  return { width };
}

async function openShiftOnSell(page: Page, lang: 'ar' | 'en'): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-receipt-layout-data-'));
  dataDirs.push(dataDir);
  // Written before the host starts, so the app already finds its language on first load; Arabic
  // needs no file.
  if (lang === 'en') await writeLocale(dataDir, 'en');
  const host = await startHost({
    port: 0,
    dataDir,
    noOpen: true,
    server: backOffice.url,
    distDir: dist,
    log: () => {},
  });
  hosts.push(host);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(host.url);
  await page.getByTestId('pair-code').pressSequentially(pairingCodeOf(printBanner(backOffice)));
  await press(page, 'pair-submit');
  await expect(page.getByTestId('screen-pin')).toBeVisible();
  await press(page, 'staff-usr-cashier');
  for (const digit of cashierPin) await press(page, `pin-key-${digit}`);
  await page.getByTestId('count-100').fill('2');
  await press(page, 'open-shift');
  await expect(page).toHaveURL(/\/sell$/);
  await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });
}

for (const lang of ['ar', 'en'] as const) {
  test(`a cash sale shows its receipt, and the X report dialog its report (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await openShiftOnSell(page, lang);
    for (const code of ['628123400001', '628123400002']) await wedgeBurst(page, ean13(code));
    await expect(page.getByTestId('cart-lines').getByRole('group')).toHaveCount(2);
    await page.keyboard.press('F12');
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    // Keyboard input goes to the focused element, so the keypad takes focus before the amount is
    // typed.
    await page.getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' }).focus();
    await page.keyboard.type('500');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    // Takes the run of capitals, digits and hyphens that ends in six digits and drops the label
    // around it: "No. AB-000012" gives "AB-000012". Without a match the value is undefined, and
    // the alt check below fails on that word.
    const number = ((await page.getByTestId('done-number').textContent()) ?? '').match(
      /[A-Z0-9-]*\d{6}/,
    )?.[0];
    // The same view id also appears inside the gift card's receipt, so the lookup is scoped to its
    // container.
    const receipt = page.getByTestId('done-receipt').getByTestId('receipt-view');
    await expect(receipt).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
    // The receipt is the printer's raster: 576 dots on 80 mm, shown 302 wide, named by its number.
    await expect(receipt.locator('img')).toHaveAttribute('alt', new RegExp(`فاتورة.* ${number}$`));
    // This is the laid-out width in CSS pixels; the next line checks the raster's own 576.
    expect(await receipt.locator('img').evaluate((el) => el.getBoundingClientRect().width)).toBe(302);
    expect((await saveRaster(receipt, testInfo, `${lang}-receipt-raster`)).width).toBe(576);
    await shot(page, testInfo, `${lang}-1-sale-done`);

    await press(page, 'done-new');
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    await press(page, 'open-menu');
    await press(page, 'menu-x');
    const dialog = page.getByTestId('x-report-dialog');
    const report = dialog.getByTestId('shift-report-view');
    await expect(report).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
    // The report's text is expected in Arabic in both runs, whatever language the screen uses.
    await expect(report).toContainText('تقرير X');
    // One sale has been made in this new shift; the gift card is sold only after this check.
    await expect(report).toContainText('عدد الفواتير 1');
    await expect(dialog.getByTestId('x-report-print').getByRole('button')).toBeDisabled();
    expect((await saveRaster(report, testInfo, `${lang}-x-report-raster`)).width).toBe(576);
    await shot(page, testInfo, `${lang}-2-x-report`);
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the menu is opened again for the gift card.
    await expect(dialog).toHaveCount(0);

    // A gift card in cash: the done view shows the receipt with the code, once.
    await press(page, 'open-menu');
    await press(page, 'menu-gift-card');
    await page
      .getByTestId('prepaid-dialog')
      .getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' })
      .focus();
    await page.keyboard.type('100');
    await press(page, 'prepaid-submit');
    const prepaid = page.getByTestId('prepaid-receipt').getByTestId('receipt-view');
    await expect(prepaid).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
    await expect(prepaid.locator('img')).toHaveAttribute('alt', /^إيصال بيع بطاقة هدية PR-/);
    expect((await saveRaster(prepaid, testInfo, `${lang}-gift-card-raster`)).width).toBe(576);
    await shot(page, testInfo, `${lang}-3-gift-card-done`);
  });
}
