/*
 * Builds a fixture page, serves it with Vite's preview server and pays one cash sale on it in two
 * languages at two widths, keeping a picture before and after the payment. The four tests share
 * one build and one server, started before the first and closed after the last.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';

// The payment screen's and the sale-complete view's look, in Arabic and English, wide and narrow.
// The page renders them over a stand-in controller; the road through the real start-up, PIN
// sign-in and shift is still to come (the fixture needs a way to reach the app's dialogs).

const configFile = fileURLToPath(new URL('./fixtures/payment/vite.config.ts', import.meta.url));
let outDir = '';
let server: PreviewServer | undefined;
let baseUrl = '';

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'zv-payment-fixture-'));
  await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  // Port 0 leaves the choice to the system, so the address is known only once the server listens.
  baseUrl = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server?.close();
  // Skipped when the set-up failed before the directory was made.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

for (const language of ['ar', 'en'] as const) {
  for (const width of [1280, 720]) {
    test(`cash 200 on 115.00 typed on the keyboard (${language}, ${width})`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto(`${baseUrl}?lang=${language}`);
      const dialog = page.getByTestId('payment-dialog');
      await expect(dialog).toBeVisible();
      const pad = page.getByRole('group', { name: language === 'ar' ? 'لوحة الأرقام' : 'Keypad' });
      await pad.focus();
      await page.keyboard.type('200');
      // 200 tendered on 115.00 leaves 85.00, shown while typing and before Enter settles the sale.
      await expect(page.getByTestId('zv-numpad-change')).toContainText('85.00');
      await shot(page, testInfo, `payment-${language}-${width}`);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('sale-done')).toBeVisible();
      await expect(page.getByTestId('change-due')).toBeVisible();
      // The receipt appears from 760 upwards: one at 1280, none in the page at 720.
      await expect(page.getByTestId('done-receipt')).toHaveCount(width >= 760 ? 1 : 0);
      await shot(page, testInfo, `sale-done-${language}-${width}`);
    });
  }
}
