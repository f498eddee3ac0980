import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';

const configFile = fileURLToPath(new URL('./fixtures/vite.fixture.config.ts', import.meta.url));
const zvFamilies = [
  'Alexandria',
  'IBMPlexSansArabic',
  'IBMPlexSans',
  'IBMPlexMono',
  'Material Symbols Outlined',
];

let outDir = '';
let server: PreviewServer | undefined;
let baseUrl = '';

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'zv-ui-fixture-'));
  await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  baseUrl = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** Opens the fixture with its clock stopped, so the toast outlives the screenshot. */
async function openFixture(page: Page, query: string): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`${baseUrl}?${query}`);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The fonts Chromium actually drew the text of each selected node with. */
async function fontsDrawnFor(page: Page, selectors: readonly string[]): Promise<Record<string, string[]>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const drawn: Record<string, string[]> = {};
  for (const selector of selectors) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    expect(nodeId, selector).toBeGreaterThan(0);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn[selector] = fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (system)'}`);
  }
  await cdp.detach();
  return drawn;
}

const modes = ['light', 'dark', 'highContrast'] as const;
const languages = ['ar', 'en'] as const;

for (const mode of modes) {
  for (const lang of languages) {
    test(`fixture in ${mode}, ${lang}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await openFixture(page, `mode=${mode}&lang=${lang}`);

      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(page.locator('.zv-toast')).toBeVisible();
      const rootClass = mode === 'highContrast' ? 'zv-mode-high-contrast' : `zv-mode-${mode}`;
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${rootClass}\\b`));

      const rtl = lang === 'ar';
      expect(
        await page.evaluate(() => [document.documentElement.dir, getComputedStyle(document.body).direction]),
      ).toEqual(rtl ? ['rtl', 'rtl'] : ['ltr', 'ltr']);
      // Rows and the actions bar run in the reading direction: the first item stands at the right in Arabic.
      const firstTwo = async (selector: string): Promise<[number, number]> => {
        const boxes = await page
          .locator(selector)
          .evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect().left));
        return [boxes[0] ?? Number.NaN, boxes[1] ?? Number.NaN];
      };
      const [rowFirst, rowSecond] = await firstTwo('[data-testid="row-primary"] > .zv-button');
      const [actFirst, actSecond] = await firstTwo('.zv-dialog-actions > .zv-button');
      expect(rtl ? rowFirst > rowSecond : rowFirst < rowSecond).toBe(true);
      expect(rtl ? actFirst > actSecond : actFirst < actSecond).toBe(true);
      const dialogBox = await dialog.boundingBox();
      expect(dialogBox?.width).toBe(560);

      // Every face the page declares is one of zv_ui's, and the ones it needs are loaded.
      const faces = await page.evaluate(() =>
        [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status })),
      );
      expect(faces.filter((f) => !zvFamilies.includes(f.family))).toEqual([]);
      const loaded = new Set(faces.filter((f) => f.status === 'loaded').map((f) => f.family));
      const needed = ['Alexandria', 'IBMPlexSans', 'IBMPlexMono', 'Material Symbols Outlined'];
      if (rtl) needed.push('IBMPlexSansArabic');
      expect(needed.filter((f) => !loaded.has(f))).toEqual([]);
      const bodyFamily = await page.evaluate(() => getComputedStyle(document.documentElement).fontFamily);
      expect(bodyFamily.replace(/"/g, '')).toBe(
        rtl ? 'IBMPlexSansArabic, IBMPlexSans' : 'IBMPlexSans, IBMPlexSansArabic',
      );

      // And no text falls back to a system font.
      const drawn = await fontsDrawnFor(page, [
        'h1',
        '.zv-type-mono',
        '.zv-type-figure',
        '.zv-button-label',
        '.zv-icon',
        '.zv-dialog-title',
        '.zv-dialog-message',
        '.zv-toast',
      ]);
      const system = Object.entries(drawn).filter(([, fonts]) => fonts.some((f) => f.endsWith('(system)')));
      expect(system).toEqual([]);

      const path = testInfo.outputPath(`zv-ui-${mode}-${lang}.png`);
      await page.screenshot({ path, fullPage: true, animations: 'disabled' });
      await testInfo.attach(`zv-ui-${mode}-${lang}`, { path, contentType: 'image/png' });
    });
  }
}

test('Enter and Space press a button once each in the browser; the numeric pad Enter does not', async ({
  page,
}) => {
  await openFixture(page, 'lang=en&overlays=0');
  const counter = page.getByRole('button', { name: /^Presses/ });
  await counter.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.keyboard.press('NumpadEnter');
  await expect(counter).toHaveText('Presses 2');
  await counter.click();
  await expect(counter).toHaveText('Presses 3');
  // Keyboard focus shows the ring; the click above did not.
  expect(await counter.getAttribute('data-state')).not.toBe('focus');
  await page.keyboard.press('Shift');
  await expect(counter).toHaveAttribute('data-state', 'focus');
});

test('a small button takes taps in a 48 × 48 area on a touch screen', async ({ browser }) => {
  const context = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 900, height: 700 },
  });
  const page = await context.newPage();
  await openFixture(page, 'lang=en&overlays=0');
  const small = page.locator('[data-testid="row-primary"] [data-size="sm"]').first();
  const box = await small.boundingBox();
  if (!box) throw new Error('no button');
  expect(box.height).toBe(32);
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-size]')?.getAttribute('data-size'),
    { x: box.x + box.width / 2, y: box.y - 6 },
  );
  expect(hit).toBe('sm');
  await context.close();
});

test('on a small window the dialog keeps 16 px margins and its actions bar in view', async ({ page }) => {
  await page.setViewportSize({ width: 500, height: 200 });
  await openFixture(page, 'lang=en');
  const frame = await page.getByRole('dialog').boundingBox();
  const actions = await page.locator('.zv-dialog-actions').boundingBox();
  if (!frame || !actions) throw new Error('no dialog');
  expect([frame.x, frame.width]).toEqual([16, 468]);
  expect(frame.height).toBeLessThanOrEqual(200 - 32);
  expect(actions.y + actions.height).toBeLessThanOrEqual(frame.y + frame.height);
  const scroll = page.locator('.zv-dialog-scroll');
  expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});
