/*
 * Exercises the staff list, the PIN pad and the supervisor dialog in a browser, with the
 * back-office reachable and cut off. One back-office with fixed codes and one built page serve the
 * whole file, while pairedDevice gives each test its own host and data directory and leaves the
 * page on /pin. The tests then choose a member and type a PIN through the small helpers, and
 * unreachable drops all requests until the after-each hook clears the faults. The offline steps
 * rely on an online sign-in made earlier on the same device.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { build } from 'vite';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, startDevServer } from '../tools/dev-server/src/index';
import { writeLocale } from './fixtures/road/fresh-install';

// The PIN sign-in in chromium through the host, on a device paired with the printed code as on
// the road. The pages are the product's start-up with one button over it that opens the
// supervisor dialog.
const fixtureConfig = fileURLToPath(new URL('./fixtures/pin/vite.config.ts', import.meta.url));
/**
 * Handed to the seed, so the tests know the pairing code and the PINs without reading the banner.
 */
const CODE = '482913';
const PINS = { cashier: '3333', manager: '2222', supervisor: '246810' };

let backOffice: DevServer;
let dist = '';
/**
 * Host and directory are kept as a pair, so each directory is removed right after the host that
 * was started on it has closed.
 */
const launches: { host: Host; dataDir: string }[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({
    port: 0,
    seed: createSeed({ pairingCode: CODE, pins: PINS }),
    log: false,
  });
  dist = await mkdtemp(join(tmpdir(), 'zv-e2e-pin-'));
  await build({ configFile: fixtureConfig, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
});
test.afterAll(async () => {
  await backOffice.close();
  if (dist) await rm(dist, { recursive: true, force: true });
});
test.afterEach(async () => {
  // The tests that cut the connection do not restore it themselves; without this the next device
  // could not pair.
  backOffice.faults.clear();
  for (const { host, dataDir } of launches.splice(0)) {
    await host.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** A fresh install paired with the code on the /pair screen, standing on /pin. */
async function pairedDevice(page: Page, lang: 'ar' | 'en' = 'ar'): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-pin-data-'));
  if (lang === 'en') await writeLocale(dataDir, 'en');
  const host = await startHost({
    port: 0,
    dataDir,
    noOpen: true,
    server: backOffice.url,
    distDir: dist,
    log: () => {},
  });
  launches.push({ host, dataDir });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(host.url);
  await page.getByTestId('pair-code').pressSequentially(CODE);
  await page.getByTestId('pair-code').press('Enter');
  // Waits for a staff entry and not just for the address, so that a caller can choose a member at
  // once.
  await expect(page.getByTestId('staff-usr-cashier')).toBeVisible();
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const choose = (page: Page, id: string) => page.getByTestId(`staff-${id}`).getByRole('button').click();
/**
 * The scope matters while the supervisor dialog is open: the keys are then looked up inside the
 * dialog only. No confirm key follows, the last digit sends the PIN.
 */
async function typePin(page: Page, pin: string, scope = page.locator('body')): Promise<void> {
  for (const digit of pin) await scope.getByTestId(`pin-key-${digit}`).getByRole('button').click();
}
/**
 * The pattern matches every path, and the fault holds for all later requests, not just the next
 * one.
 */
const unreachable = () => backOffice.faults.always(/.*/, { kind: 'drop' });

test('one column below 760 and two from 760; the staff grid has 2 columns below 520 and 3 from 520', async ({
  page,
}) => {
  await pairedDevice(page);
  const screen = page.getByTestId('screen-pin');
  const grid = page.getByTestId('staff-grid');
  // One pixel on each side of the limit, which pins it at exactly 760.
  for (const [width, columns] of [
    [759, '1'],
    [760, '2'],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    await expect(screen).toHaveAttribute('data-columns', columns);
  }
  const widths: unknown[] = [];
  // Both sides of the screen's own limit, a wide window and a narrow one. The grid's columns
  // follow the width of the grid, not that of the window, so that width is measured.
  for (const width of [1280, 760, 759, 500]) {
    await page.setViewportSize({ width, height: 900 });
    await expect(grid).toBeVisible();
    // The width and the count are read together once the layout has settled after the resize.
    const agrees = () =>
      grid.evaluate(
        (el) => el.getAttribute('data-columns') === (el.getBoundingClientRect().width >= 520 ? '3' : '2'),
      );
    // Polled because the attribute may lag behind the resize for a moment; a grid of 520 must say
    // 3, one of 519 must say 2.
    await expect.poll(agrees).toBe(true);
    const gridWidth = (await grid.boundingBox())?.width ?? 0;
    widths.push([width, Math.round(gridWidth), await grid.getAttribute('data-columns')]);
  }
  // Both column counts are met on the way.
  expect(new Set(widths.map((w) => (w as unknown[])[2]))).toEqual(new Set(['2', '3']));
  await page.setViewportSize({ width: 500, height: 900 });
  // In a single column the list and the pad take turns: the pad is absent until a member is
  // chosen, and Back brings the list again.
  await expect(page.getByTestId('pin-side')).toHaveCount(0);
  await choose(page, 'usr-cashier');
  await expect(page.getByTestId('pin-side')).toBeVisible();
  await page.getByTestId('pin-back').getByRole('button').click();
  await expect(page.getByTestId('staff-grid')).toBeVisible();
});

for (const lang of ['ar', 'en'] as const) {
  test(`the cashier signs in on the pad and Switch user goes back to the list (${lang})`, async ({
    page,
  }, testInfo) => {
    await pairedDevice(page, lang);
    await shot(page, testInfo, `${lang}-pin-screen`);
    await choose(page, 'usr-cashier');
    await typePin(page, '999');
    await shot(page, testInfo, `${lang}-pin-typing`);
    // The fourth digit completes 9999, which is sent without a confirm key and refused, as the
    // cashier's PIN is 3333.
    await typePin(page, '9');
    await expect(page.getByTestId('pin-error')).toHaveText(
      lang === 'ar'
        ? 'الرمز السري غير صحيح. أعد إدخاله، وإذا نسيته اطلب من المدير تغييره من «الإعدادات ‹ المستخدمون».'
        : 'Wrong PIN. Try again, or ask a manager to reset it in «Settings › Users».',
    );
    await shot(page, testInfo, `${lang}-pin-wrong`);
    // Choosing the member again starts a new entry after the refusal.
    await choose(page, 'usr-cashier');
    await typePin(page, PINS.cashier);
    await expect(page.getByTestId('open-shift-card')).toBeVisible();
    await shot(page, testInfo, `${lang}-signed-in`);
    await page.getByTestId('switch-user').getByRole('button').click();
    await expect(page.getByTestId('pin-prompt')).toBeVisible();
    // The cashier who has just left can be chosen again straight away.
    await expect(page.getByTestId('staff-usr-cashier').getByRole('button')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
}

test('a key reached with Tab and pressed with Enter types its digit', async ({ page }) => {
  await pairedDevice(page);
  await choose(page, 'usr-cashier');
  const one = page.getByTestId('pin-key-1').getByRole('button');
  // Focus set by script does not show that Tab gets there. Stepping back with Shift+Tab and
  // forward with Tab makes the keyboard itself land on the key.
  await page.getByTestId('pin-key-⌫').getByRole('button').focus();
  await one.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(one).toBeFocused();
  await page.keyboard.press('Enter');
  // Exactly one dot: Enter must type the digit once.
  await expect(page.getByTestId('pin-dots').locator('[data-filled="true"]')).toHaveCount(1);
});

for (const lang of ['ar', 'en'] as const) {
  test(`offline, a member signed in before signs in, and five wrong PINs lock (${lang})`, async ({
    page,
  }, testInfo) => {
    await pairedDevice(page, lang);
    await choose(page, 'usr-cashier');
    await typePin(page, PINS.cashier);
    await page.getByTestId('switch-user').getByRole('button').click();
    // Cut off only after the online sign-in above, which the device needs in order to check this
    // PIN by itself.
    unreachable();
    await choose(page, 'usr-cashier');
    await typePin(page, PINS.cashier);
    await expect(page.getByTestId('open-shift-card')).toBeVisible();
    await page.getByTestId('switch-user').getByRole('button').click();
    // Five wrong entries in a row, each begun by choosing the member again and each ending in a
    // visible error.
    for (let i = 0; i < 5; i++) {
      await choose(page, 'usr-cashier');
      await typePin(page, '0000');
      await expect(page.getByTestId('pin-error')).toBeVisible();
    }
    // The correct PIN is used on purpose: that it is refused as well shows a lock and not another
    // mismatch.
    await choose(page, 'usr-cashier');
    await typePin(page, PINS.cashier);
    // The remaining minutes depend on when the message is drawn, so 15 and 16 are both accepted;
    // the rest of the sentence must match in full.
    await expect(page.getByTestId('pin-error')).toHaveText(
      lang === 'ar'
        ? /^الرمز مقفل بعد محاولات خاطئة متكررة\. حاول بعد 1[56] دقيقة أو اطلب من المدير\.$/
        : /^The PIN is locked after repeated wrong tries\. Try again in 1[56] min or ask a manager\.$/,
    );
    await shot(page, testInfo, `${lang}-pin-locked`);
  });

  test(`the supervisor dialog approves with the manager's PIN online and offline (${lang})`, async ({
    page,
  }, testInfo) => {
    await pairedDevice(page, lang);
    // The manager signs in online once, so that the device can check the PIN offline later.
    await choose(page, 'usr-manager');
    await typePin(page, PINS.manager);
    await page.getByTestId('switch-user').getByRole('button').click();
    await choose(page, 'usr-cashier');
    await typePin(page, PINS.cashier);
    await expect(page.getByTestId('open-shift-card')).toBeVisible();

    const dialog = page.getByTestId('supervisor-dialog');
    await page.getByTestId('open-supervisor').click();
    await expect(dialog).toBeVisible();
    // The cashier is not offered as an approver in the dialog.
    await expect(dialog.getByTestId('sup-usr-cashier')).toHaveCount(0);
    await dialog.getByTestId('sup-usr-manager').getByRole('button').click();
    await typePin(page, '0000', dialog);
    await expect(dialog.getByTestId('sup-error')).toBeVisible();
    await shot(page, testInfo, `${lang}-supervisor-dialog`);
    // Choosing the chip again empties the kept digits.
    await dialog.getByTestId('sup-usr-manager').getByRole('button').click();
    await typePin(page, PINS.manager, dialog);
    await expect(dialog).toHaveCount(0);
    // The fixture page writes the dialog's outcome as JSON text. Without any text the fallback is
    // an empty object, and the comparison of its approved field fails.
    const online = JSON.parse((await page.getByTestId('supervisor-result').textContent()) ?? '{}');
    expect(online.approved).toEqual({ pin: PINS.manager, userId: 'usr-manager' });
    expect(online.approval.approvalId).toMatch(/^apr-/);

    unreachable();
    await page.getByTestId('open-supervisor').click();
    await dialog.getByTestId('sup-usr-manager').getByRole('button').click();
    await typePin(page, PINS.manager, dialog);
    await expect(dialog).toHaveCount(0);
    const offline = JSON.parse((await page.getByTestId('supervisor-result').textContent()) ?? '{}');
    // The approval given without the back-office carries the mark offline: true along with the
    // permission and the approver; toMatchObject ignores further fields.
    expect(offline.approval).toMatchObject({
      permission: 'pos.refund.approve',
      userId: 'usr-manager',
      offline: true,
    });
  });
}
