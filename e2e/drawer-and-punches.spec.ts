/*
 * Walks one device through a whole shift in each language, against a development back-office that
 * both runs share. The pairing code and PINs come from its printed banner; each run then has its
 * own host and data directory. The steps build on each other: the float, the cash in and the cash
 * out make up the sum checked at closing, and the punches on the PIN screen need the shift closed
 * first. Results are checked on two sides, by the texts on the page and by the requests the
 * back-office logged.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { pairingCodeOf, writeLocale } from './fixtures/road/fresh-install';

// On the road's open shift: drawer operations through the menu, a supervisor's approval, the
// menu's punch, and the PIN screen's clock in / out online and with the back-office unreachable.

let backOffice: DevServer;
let printedCode = '';
let cashierPin = '';
let managerPin = '';
/**
 * Tests push here as soon as they create something, so afterEach can also clean up after a test
 * that failed halfway.
 */
const dataDirs: string[] = [];
const hosts: Host[] = [];
const PUNCH = '/v1/attendance/punch';

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  printedCode = pairingCodeOf(banner);
  // The name anchors the match, and the whitespace required after the digits keeps a longer number
  // from being cut to its first six.
  cashierPin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  managerPin = /Khalid Al-Otaibi\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  // The back-office outlives the test, so a fault left in place would cut off the next one.
  backOffice.faults.clear();
  // splice(0) hands over the whole list and empties it in one step. Hosts close before their data
  // directories are removed.
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The file is named after the shot, so names must differ within a test. An animation that repeats
 * for ever never finishes and would hold the second wait until the test times out.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Dialogs fade in and buttons ease their colours: shoot once they have settled.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined),
  );
  await page.waitForTimeout(200);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * The test id marks a wrapper, so the click goes to the first button inside it.
 */
const tap = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();

/**
 * There is no confirm key: the screen acts on the last digit, and callers go straight on to what
 * appears next.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await tap(page, `pin-key-${digit}`);
}

/**
 * The digits are whole units, so "100" means 100.00. The exact name keeps "1" from also matching a
 * key whose label merely contains it.
 */
async function typeAmount(page: Page, digits: string): Promise<void> {
  const pad = page.getByTestId('drawer-amount');
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
}

/**
 * The punch patterns accept either direction, as the same member punches three times in each run.
 */
const texts = {
  ar: {
    recorded: 'تم تسجيل العملية.',
    clockIn: 'حضور وانصراف',
    cashIn: 'إيداع نقدي',
    confirmed: /تم تسجيل (حضور|انصراف) Reem Al-Shehri الساعة/,
    queued: /سُجّلت بصمة Reem Al-Shehri الساعة .* على الجهاز وتُرسل عند رجوع الاتصال\./,
    toast: /تم تسجيل (حضور|انصراف) Reem Al-Shehri/,
  },
  en: {
    recorded: 'Recorded.',
    clockIn: 'Clock in / out',
    cashIn: 'Cash in',
    confirmed: /Reem Al-Shehri clocked (in|out) at/,
    queued: /Reem Al-Shehri’s punch at .* is saved on the device and is sent when the connection returns\./,
    toast: /Reem Al-Shehri clocked (in|out) at/,
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];

  test(`drawer operations, the supervisor's approval and punches (${lang})`, async ({ page }, testInfo) => {
    // The last poll alone may take 60 s, so the limit has to lie well above that.
    test.setTimeout(120_000);
    const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-drawer-'));
    dataDirs.push(dataDir);
    if (lang === 'en') await writeLocale(dataDir, 'en');
    const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
    hosts.push(host);
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.goto(host.url);
    await page.getByTestId('pair-code').pressSequentially(printedCode);
    await tap(page, 'pair-submit');
    await expect(page.getByTestId('screen-pin')).toBeVisible();
    await expect
      .poll(() => backOffice.requests.some((r) => r.path === '/v1/pos/staff' && r.status === 200))
      .toBe(true);

    // The road's open shift: the cashier signs in and opens with 250.00.
    await tap(page, 'staff-usr-cashier');
    await typePin(page, cashierPin);
    // 2 × 100 + 1 × 50 = 250.00, the float from which the closing sum starts.
    await tap(page, 'count-plus-100');
    await tap(page, 'count-plus-100');
    await page.getByTestId('count-50').fill('1');
    await tap(page, 'open-shift');
    await expect(page).toHaveURL(/\/sell$/);

    // Cash in 100.00 with a note.
    await tap(page, 'open-menu');
    await tap(page, 'menu-drawer');
    await expect(page.getByTestId('drawer-dialog')).toBeVisible();
    await tap(page, 'drawer-cash_in');
    await typeAmount(page, '100');
    await page.getByTestId('drawer-note').locator('input').fill('float top-up');
    await shot(page, testInfo, `${lang}-1-drawer`);
    await tap(page, 'drawer-submit');
    await expect(page.getByText(t.recorded)).toBeVisible();
    // The dialog has to be gone before the menu is opened again for the next operation.
    await expect(page.getByTestId('drawer-dialog')).toHaveCount(0);

    // Cash out 30.00: the cashier lacks pos.drawer, the manager approves with their PIN.
    await tap(page, 'open-menu');
    await tap(page, 'menu-drawer');
    await tap(page, 'drawer-cash_out');
    await typeAmount(page, '30');
    await page.getByTestId('drawer-note').locator('input').fill('to the bank');
    await tap(page, 'drawer-submit');
    await expect(page.getByTestId('supervisor-dialog')).toBeVisible();
    await tap(page, 'sup-usr-manager');
    await shot(page, testInfo, `${lang}-2-supervisor`);
    await typePin(page, managerPin);
    await expect(page.getByText(t.recorded)).toBeVisible();
    // The operation reaches the back-office in a sync push after the screen has confirmed it,
    // hence the poll. Finding the manager's PIN in the payload shows that the approval travels
    // with the operation. A push without items counts as an empty list.
    await expect
      .poll(() =>
        backOffice.requests
          .filter((r) => r.path === '/v1/sync/push')
          .flatMap(
            (r) =>
              (r.body as { items?: { kind: string; payload: { supervisor?: { pin?: string } } }[] }).items ??
              [],
          )
          .some((i) => i.kind === 'drawer_op' && i.payload.supervisor?.pin === managerPin),
      )
      .toBe(true);

    // The menu's punch dialog ends with its toast.
    await tap(page, 'open-menu');
    await tap(page, 'menu-punch');
    await expect(page.getByTestId('punch-dialog')).toBeVisible();
    await shot(page, testInfo, `${lang}-3-punch-dialog`);
    await tap(page, 'punch-go');
    await expect(page.getByText(t.toast)).toBeVisible();

    // The close screen's expected cash: 250 + 100 - 30.
    await tap(page, 'open-menu');
    await tap(page, 'menu-close');
    // 3 × 100 + 1 × 20 = 320.00, the same as the expected cash, so the count shows no difference.
    await page.getByTestId('count-100').fill('3');
    await page.getByTestId('count-20').fill('1');
    await tap(page, 'close-shift');
    await tap(page, 'close-confirm');
    await expect(page.getByTestId('expected-cash')).toContainText('320.00');
    // The Z report's picture arrives after the figures and moves the button below it.
    await expect(page.getByTestId('z-report').getByTestId('shift-report-view')).toHaveAttribute(
      'data-ready',
      'true',
    );
    await tap(page, 'close-done');
    await expect(page.getByTestId('screen-pin')).toBeVisible();

    // The PIN screen's clock in / out, online.
    await page.getByTestId('pin-mode').getByText(t.clockIn).click();
    // The same tile and PIN that signed the cashier in now record a punch. The mode stays on
    // afterwards, so the offline punch below starts directly at the tile.
    await tap(page, 'staff-usr-cashier');
    await shot(page, testInfo, `${lang}-4-pin-punch-mode`);
    await typePin(page, cashierPin);
    await expect(page.getByTestId('pin-punch-result')).toContainText(t.confirmed);
    await shot(page, testInfo, `${lang}-5-pin-punch-result`);

    // With the back-office unreachable the punch is queued; the next tick once it is back sends it.
    backOffice.faults.always(/.*/, { kind: 'drop' });
    // The request log is shared by both language runs, so the poll below waits for a rise above
    // this baseline and not for a fixed number.
    const before = backOffice.requests.filter((r) => r.path === PUNCH).length;
    const madeFrom = Date.now();
    await tap(page, 'staff-usr-cashier');
    await typePin(page, cashierPin);
    await expect(page.getByTestId('pin-punch-result')).toContainText(t.queued);
    // Read while the back-office is still unreachable. A key stamped at sending time would be
    // later than this and fail the upper bound.
    const madeUntil = Date.now();
    await shot(page, testInfo, `${lang}-6-pin-punch-queued`);
    backOffice.faults.clear();
    await expect
      .poll(() => backOffice.requests.filter((r) => r.path === PUNCH && r.status === 200).length, {
        timeout: 60_000,
      })
      .toBeGreaterThan(before);
    // The key was made when the punch was queued, not when the tick sent it.
    const sent = backOffice.requests.filter((r) => r.path === PUNCH).at(-1)?.body as {
      idempotencyKey: string;
    };
    // For a key ending in "-usr-cashier-1700000000000-in" the first group is 1700000000000, in
    // milliseconds like Date.now(). A key of another shape gives NaN, which fails both comparisons
    // below.
    const match = /^pos-.*-usr-cashier-(\d+)-(in|out)$/.exec(sent.idempotencyKey);
    const madeAt = Number(match?.[1]);
    expect(madeAt).toBeGreaterThanOrEqual(madeFrom);
    expect(madeAt).toBeLessThanOrEqual(madeUntil);
  });
}
