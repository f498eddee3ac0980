/*
 * Builds and serves a fixture page that draws a receipt line on a canvas and shows the same kind
 * of line as DOM text, then compares how wide the ink of each is in screenshots. The server must
 * be up before baseUrl can be read, and the page must report "drawn" before anything is measured.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { NodeCanvasService } from '../packages/platform/src/node/canvas';

// Receipt drawing in chromium: the browser canvas shapes Arabic as chromium's own layout does.
const root = fileURLToPath(new URL('./fixtures/receipt-drawing', import.meta.url));
const decoder = new NodeCanvasService();

let outDir = '';
let server: PreviewServer | undefined;
let baseUrl = '';

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'zv-receipt-drawing-'));
  await build({ configFile: false, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  // The port is picked at start, so the address is known only once preview has resolved.
  baseUrl = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** How many pixel columns of a screenshot hold ink, from the first to the last. */
async function inkWidth(locator: Locator, file: string): Promise<number> {
  const png = await locator.screenshot({ path: `test-results/receipt-drawing/${file}` });
  const image = await decoder.decodeImage(new Uint8Array(png), 10_000);
  // -1 means no ink seen yet, which keeps column 0 usable as a real first column.
  let first = -1;
  let last = -1;
  // Scans column by column, so one dark pixel settles a column and the break moves on. The index
  // steps four bytes per RGBA pixel and reads red alone; below 160 counts as ink.
  for (let x = 0; x < image.width; x++)
    for (let y = 0; y < image.height; y++)
      if ((image.rgba[(y * image.width + x) * 4] ?? 255) < 160) {
        if (first < 0) first = x;
        last = x;
        break;
      }
  // Both ends count, and so do blank columns between them: ink first at 12 and last at 451 gives
  // 440. A blank image gives 0.
  return first < 0 ? 0 : last - first + 1;
}

test('the browser canvas joins Arabic letters and lays a line out as chromium does', async ({ page }) => {
  await page.goto(baseUrl);
  await expect(page.getByTestId('state')).toHaveText('drawn', { timeout: 20_000 });
  const drawing = await page.evaluate(() => window.zvDrawing);
  expect(drawing?.width).toBe(576);
  // A receipt of isolated letters is much wider than the joined text.
  expect(drawing?.joined ?? 0).toBeLessThan((drawing?.isolated ?? 0) * 0.9);

  const dom = await inkWidth(page.locator('#dom-line'), 'dom-line.png');
  const canvas = await inkWidth(page.locator('#canvas-line img'), 'canvas-line.png');
  // Guards the next check: two blank screenshots would both measure 0 and agree perfectly.
  expect(dom).toBeGreaterThan(400);
  expect(Math.abs(canvas - dom)).toBeLessThanOrEqual(1);

  await page.locator('#receipt img').screenshot({ path: 'test-results/receipt-drawing/receipt-80mm.png' });
});
