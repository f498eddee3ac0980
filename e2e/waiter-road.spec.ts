/*
 * Drives one waiter's whole visit to a table in a phone-sized browser, once in Arabic and once in
 * English. A fresh seeded back office starts before each test, and its printed banner supplies the
 * pairing code and PIN that open the waiter view. Steps build on one another: the order made on
 * table 1 is held, fired, moved to table 2, split and paid. Texts and attributes are checked on
 * screen along the way, and at the end the back office's request log has to show the same story in
 * order.
 */
import { mkdir } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import type { Host } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { waiterPairingCodeOf } from '../tools/dev-server/src/restaurant/waiter-banner';
import { pairWith, signInWaiter, waiterPinOf } from './fixtures/restaurant-screen/restaurant-till';
import { shotInto, TillHosts } from './fixtures/restaurant-screen/till-hosts';
import { pickTile, tileState } from './fixtures/restaurant-tables/floor-plan-steps';
import {
  addForSeat,
  byKey,
  closeAddItems,
  lineTiles,
  moreEntry,
  orderLog,
  press,
  tapRow,
  tipAndCash,
} from './fixtures/waiter/waiter-steps';

// A waiter on a phone takes a table from the floor plan to the last payment: a main with choices
// held for seat 2, a starter sent for seat 1, the main fired later, the table moved, the bill
// split in two and both parts paid on the handheld.

let backOffice: DevServer;
/**
 * Both are read from the banner of the back office started for the current test, so they are
 * replaced before each run.
 */
let waiterCode = '';
let waiterPin = '';
const tills = new TillHosts('zv-e2e-waiter-');
const SHOTS = 'test-results/i50-waiter';

test.beforeEach(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  waiterCode = waiterPairingCodeOf(banner);
  waiterPin = waiterPinOf(banner);
  await mkdir(SHOTS, { recursive: true });
});
// The tills close before the back office they were launched against.
test.afterEach(async () => {
  await tills.closeAll();
  await backOffice.close();
});

const launch = (lang: 'ar' | 'en'): Promise<Host> => tills.launch(backOffice.url, lang);

const shot = (page: Page, name: string): Promise<void> => shotInto(SHOTS, page, name);

/**
 * Expected wording per language, looked up by the test's language. These are literal copies of
 * what the screen shows, so a changed translation has to be changed here as well.
 */
const texts = {
  ar: {
    dir: 'rtl',
    title: 'طاولة 1 · 3 ضيوف',
    addTitle: 'أضف أصناف · مقعد 2 · الرئيسي',
    held: 'تعلّق — أطلقه لما يجهز الضيف',
    added: 'أضيف «سلطة خضراء»',
    sent: 'انرسل للمطبخ',
    fireMains: 'أطلق الرئيسي',
    moved: 'انتقل الطلب إلى طاولة 2',
    split: 'انقسم الحساب إلى 2 فواتير — ادفع كل جزء من هنا.',
    shift: 'افتح وردية لاستلام الدفع',
  },
  en: {
    dir: 'ltr',
    title: 'Table 1 · 3 guests',
    addTitle: 'Add items · seat 2 · Mains',
    held: 'Held — fire it when the guests are ready',
    added: 'Added "Green salad"',
    sent: 'Sent to the kitchen',
    fireMains: 'Fire Mains',
    moved: 'Order moved to table 2',
    split: 'Split into 2 bills — take each part here.',
    shift: 'Open a shift to take payments',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  test(`a waiter takes a table from the first item to the last payment (${lang})`, async ({ page }) => {
    test.setTimeout(240_000);
    const t = texts[lang];
    // Marks where this test's requests begin. The log check at the end starts from this position
    // and so leaves out whatever was recorded earlier.
    const start = backOffice.requests.length;
    const host = await launch(lang);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(host.url);

    // 1. Pair with the waiter code, the waiter's PIN: the floor plan in its waiter form.
    await pairWith(page, waiterCode);
    await signInWaiter(page, waiterPin);
    await expect(page).toHaveURL(/\/waiter$/);
    await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
    await expect(byKey(page, 'table-1')).toBeVisible({ timeout: 15_000 });
    // The waiter form of the plan has no way back to a till screen, so this key must be absent and
    // not merely hidden.
    await expect(byKey(page, 'tables-back')).toHaveCount(0);
    await shot(page, `${lang}-01-floor-plan`);

    // 2. A free table for 3.
    expect(await tileState(page, '1')).toBe('free');
    await pickTile(page, '1');
    await press(page, 't-open');
    await press(page, 'guests-3');
    await expect(page).toHaveURL(/\/waiter\?order=/);
    await expect(page.getByTestId('waiter-title')).toHaveText(t.title);
    // The prefix also matches w-seat-all, which is pressed later, so the count is higher than the
    // three guests.
    await expect(page.locator('[data-key^="w-seat-"]')).toHaveCount(5);
    await shot(page, `${lang}-02-order`);

    // 3. A main with choices for seat 2 through the sheet, Hold.
    await addForSeat(page, 2, 2);
    await expect(page.getByTestId('waiter-add-title')).toHaveText(t.addTitle);
    await shot(page, `${lang}-03-add-items`);
    await tapRow(page, 'prd-menu-beef');
    await expect(byKey(page, 'modifiers-sheet')).toBeVisible();
    // The sheet must open with the seat and course already chosen when adding began: seat 2,
    // course 2.
    await expect(byKey(page, 'seat-2').getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await expect(byKey(page, 'course-2').getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await press(page, 'mod-mod-well');
    await press(page, 'mod-mod-cheese');
    await shot(page, `${lang}-04-sheet`);
    await press(page, 'mod-add');
    await expect(byKey(page, 'modifiers-sheet')).toHaveCount(0);
    await closeAddItems(page);
    await expect(lineTiles(page)).toHaveCount(1);
    await press(page, 'w-hold');
    await expect(page.getByText(t.held)).toBeVisible();
    await expect(lineTiles(page).first()).toHaveAttribute('data-status', 'held');

    // A starter for seat 1, Send.
    await addForSeat(page, 1, 1);
    await tapRow(page, 'prd-menu-salad');
    await expect(page.getByText(t.added)).toBeVisible();
    await closeAddItems(page);
    await press(page, 'w-fire');
    await expect(page.getByText(t.sent)).toBeVisible();
    // With seat 1 in use, the first tile is the salad just sent. The view then returns to all
    // seats for the screenshot.
    await expect(lineTiles(page).first()).toHaveAttribute('data-status', 'fired');
    await press(page, 'w-seat-all');
    await shot(page, `${lang}-05-sent`);

    // Later, "Fire Mains" from the sheet.
    await press(page, 'w-menu');
    await expect(page.getByTestId('waiter-actions')).toContainText(t.fireMains);
    await shot(page, `${lang}-06-actions`);
    await press(page, 'w-fire-2');
    // Shows course 2 before looking at the first tile, which would otherwise be able to match the
    // salad that was fired earlier.
    await press(page, 'w-course-2');
    await expect(lineTiles(page).first()).toHaveAttribute('data-status', 'fired');

    // 4. Tables, then move to a free table.
    await moreEntry(page, 'w-tables');
    await expect(page).toHaveURL(/\/waiter$/);
    // The tile state is a one-time read, so it is polled until the plan has caught up with the
    // order.
    await expect.poll(() => tileState(page, '1')).toBe('occupied');
    await pickTile(page, '1');
    await press(page, 't-move');
    await press(page, 'pick-table-2');
    await expect(page.getByText(t.moved)).toBeVisible();
    await expect.poll(() => tileState(page, '2')).toBe('occupied');
    await shot(page, `${lang}-07-moved`);

    // 5. Split the bill equally in 2: the first part opens.
    await press(page, 't-open');
    await expect(page).toHaveURL(/\/waiter\?order=/);
    await expect(page.getByTestId('waiter-title')).toContainText(lang === 'ar' ? 'طاولة 2' : 'Table 2');
    await moreEntry(page, 'w-split');
    await expect(page.getByTestId('split-dialog')).toBeVisible();
    await shot(page, `${lang}-08-split`);
    await press(page, 'split-confirm');
    await expect(page.getByText(t.split)).toBeVisible();
    // Remembered because both parts have addresses of the same form, and only a changed address
    // proves that the next part has opened.
    const firstPart = page.url();

    // 6. The first part: open the shift, a 10 % tip, cash; the next part opens.
    await press(page, 'w-pay');
    await expect(page.getByTestId('waiter-shift')).toContainText(t.shift);
    await shot(page, `${lang}-09-shift`);
    await press(page, 'waiter-shift-open');
    await shot(page, `${lang}-10-tip`);
    await tipAndCash(page, lang, 10);
    // Waiting for the change has to come first: the pattern on the next line would already match
    // the part that was just paid.
    await expect.poll(() => page.url()).not.toBe(firstPart);
    await expect(page).toHaveURL(/\/waiter\?order=/);
    await shot(page, `${lang}-11-next-part`);
    await press(page, 'w-pay');
    await tipAndCash(page, lang, 0);
    // The pattern ends at the path, so an address that still carries an order does not match.
    // Paying the last part must lead back to the plan.
    await expect(page).toHaveURL(/\/waiter$/);
    await expect(byKey(page, 'table-1')).toBeVisible();
    await shot(page, `${lang}-12-back-on-plan`);

    // The two fires are the starter's Send and the later Fire Mains; holding adds no entry of its
    // own name. Each half of the bill then gives a sale followed by its settle. Polling allows for
    // requests that reach the back office after the screen has moved on.
    await expect
      .poll(() => orderLog(backOffice, start), { timeout: 20_000 })
      .toEqual(['create', 'add', 'fire', 'fire', 'move', 'split', 'sale', 'settle', 'sale', 'settle']);
  });
}
