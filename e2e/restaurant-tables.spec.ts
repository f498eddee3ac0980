/*
 * Takes a restaurant till in a real browser through the life of a table, once in Arabic and once
 * in English, against a development server and a loopback printer. The hooks fill the shared
 * variables (server, printer, undo function, pairing code, PIN) before each test, and toTables
 * reads them, so it works only inside a running test. The long test is one chain: the order made
 * at table 1 is the one later moved, merged, billed and split, so no step can be reordered or
 * dropped alone. The second test covers only how the panel lays itself out at several widths.
 */
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import type { Host } from '../apps/host/src/host-server';
import {
  createSeed,
  type DevServer,
  type LoopbackPrinter,
  printBanner,
  startDevServer,
  startLoopbackPrinter,
} from '../tools/dev-server/src/index';
import { restaurantPairingCodeOf } from '../tools/dev-server/src/restaurant/restaurant-banner';
import { useLoopbackReceiptPrinter } from './fixtures/print-service/loopback-receipt-printer';
import {
  openMenuRow,
  openShift,
  pairWith,
  signInWaiter,
  tapTile,
  waiterPinOf,
} from './fixtures/restaurant-screen/restaurant-till';
import { shotInto, TillHosts } from './fixtures/restaurant-screen/till-hosts';
import {
  byKey,
  payCash,
  pickTile,
  press,
  seatGuests,
  tileState,
} from './fixtures/restaurant-tables/floor-plan-steps';

// A restaurant cashier runs the room from the floor plan: seats a table, moves and merges its
// order, prints the pre-bill on the loopback printer, splits one bill here and another from the
// order screen, and pays both parts of it.

let backOffice: DevServer;
let printer: LoopbackPrinter;
/**
 * Starts as a function that does nothing, so the variable can be called before the first real undo
 * function is assigned.
 */
let undoPrinter: () => void = () => {};
let restaurantCode = '';
let waiterPin = '';
const tills = new TillHosts('zv-e2e-tables-');
const SHOTS = 'test-results/i49';

// Each road starts from the seed: the server keeps the tables' orders between roads.
test.beforeEach(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from backOffice.url
  // after the start.
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  // The pairing code and the PIN are both read out of the banner's text, so they match the server
  // just started.
  const banner = printBanner(backOffice);
  restaurantCode = restaurantPairingCodeOf(banner);
  waiterPin = waiterPinOf(banner);
  await mkdir(SHOTS, { recursive: true });
  printer = await startLoopbackPrinter({ port: 0, dir: `${SHOTS}/printed` });
  undoPrinter = useLoopbackReceiptPrinter(backOffice, printer);
});
test.afterEach(async () => {
  // The tills go first because they are clients of the server and print through the printer. The
  // printer setting is undone while both the printer and the server are still up.
  await tills.closeAll();
  undoPrinter();
  await printer.close();
  await backOffice.close();
});

/**
 * Reads backOffice.url when called, not when defined, since each test gets a new server with its
 * own port.
 */
const launch = (lang: 'ar' | 'en'): Promise<Host> => tills.launch(backOffice.url, lang);

const shot = (page: Page, name: string): Promise<void> => shotInto(SHOTS, page, name);

/** Paired, signed in, the shift open, on the floor plan. */
async function toTables(page: Page, lang: 'ar' | 'en', width: number, height: number): Promise<void> {
  const host = await launch(lang);
  // The size is set before the page loads, so the first layout drawn is already the one for this
  // width.
  await page.setViewportSize({ width, height });
  await page.goto(host.url);
  await pairWith(page, restaurantCode);
  await signInWaiter(page, waiterPin);
  await openShift(page);
  // The closing $ demands the bare address: /restaurant?order=… would not match.
  await expect(page).toHaveURL(/\/restaurant$/);
  // A visible menu tile shows that the menu has arrived. The longer wait covers the first load
  // after pairing.
  await expect(page.getByTestId('menu-prd-menu-fries')).toBeVisible({ timeout: 15_000 });
  await openMenuRow(page, 'tables');
  await expect(page.getByTestId('screen-tables')).toBeVisible();
  await expect(byKey(page, 'table-1')).toBeVisible();
}

/**
 * Expects the order screen to be open on an order without lines, because it checks for exactly two
 * lines after its two taps. It leaves the page on that screen, so callers go back to the plan
 * themselves.
 */
async function sendItems(page: Page): Promise<void> {
  await tapTile(page, 'prd-menu-fries');
  await tapTile(page, 'prd-menu-cola');
  await expect(page.locator('[data-testid^="order-line-"]')).toHaveCount(2);
  await press(page, 'r-fire');
  // The pattern takes either language, which spares the helper a language argument. Only the first
  // line is checked for the kitchen mark.
  await expect(page.locator('[data-testid^="order-line-"]').first()).toContainText(/In the kitchen|بالمطبخ/);
}

async function backToTables(page: Page): Promise<void> {
  await openMenuRow(page, 'tables');
  await expect(page.getByTestId('screen-tables')).toBeVisible();
}

/**
 * The expected wording for each language, under the same keys so that one test body serves both.
 * These strings are compared with what the screen shows, so a change of wording there must be made
 * here too.
 */
const texts = {
  ar: {
    dir: 'rtl',
    free: 'فارغة · 4 مقاعد',
    hint: 'اختر طاولة لعرض طلبها',
    guests: '3 ضيوف',
    moved: 'انتقل الطلب إلى طاولة 2',
    joined: 'انضم طلب طاولة 3 إلى هذه الطاولة',
    billed: 'طُبعت الفاتورة الأولية للطاولة',
    splitHere: 'انقسم الحساب إلى 2 فواتير',
    splitThere: 'انقسم الحساب إلى 2 فواتير. ادفع كل جزء من «الطاولات» أو من هنا.',
    byItems: 'بالأصناف',
    equally: 'بالتساوي',
  },
  en: {
    dir: 'ltr',
    free: 'Free · 4 seats',
    hint: 'Pick a table to see its order',
    guests: '3 guests',
    moved: 'Order moved to table 2',
    joined: "Table 3's order joined this table",
    billed: 'Bill printed for the table',
    splitHere: 'Split into 2 bills',
    splitThere: 'Split into 2 bills. Pay each part from Tables or here.',
    byItems: 'By items',
    equally: 'Equally',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  test(`a table is seated, moved, merged, billed, split and paid (${lang})`, async ({ page }) => {
    // The whole chain, with its printing and two payments, runs as one test and needs far more
    // than the default time.
    test.setTimeout(240_000);
    const t = texts[lang];
    await toTables(page, lang, 1280, 800);
    await expect(page.locator('html')).toHaveAttribute('dir', t.dir);

    // Each state the server and the device give: 8's order is the server's alone.
    await expect(byKey(page, 'tables-panel')).toHaveText(t.hint);
    // An awaited value is compared once, without retries. That works here because the panel's hint
    // has already been waited for.
    expect(await tileState(page, '1')).toBe('free');
    expect(await tileState(page, '6')).toBe('paid');
    expect(await tileState(page, '7')).toBe('paid');
    expect(await tileState(page, '8')).toBe('occupied');
    await shot(page, `${lang}-1280-01-plan`);
    await press(page, 'floor-fl-terrace');
    expect(await tileState(page, 'B1')).toBe('reserved');
    await shot(page, `${lang}-1280-02-terrace`);
    // Back to the hall, where the tables used by the following steps stand.
    await press(page, 'floor-fl-hall');

    // 1. A free table for 3 guests, two items, Send.
    await pickTile(page, '1');
    await expect(byKey(page, 't-summary')).toHaveText(t.free);
    await shot(page, `${lang}-1280-03-free-panel`);
    await press(page, 't-open');
    await expect(byKey(page, 'guests-6')).toBeVisible();
    // The panel says 4 seats, yet the dialog goes up to 6 guests: two above the seats are allowed
    // at this table, and 7 must not be offered.
    await expect(byKey(page, 'guests-7')).toHaveCount(0);
    await shot(page, `${lang}-1280-04-guests`);
    await press(page, 'guests-3');
    await expect(page).toHaveURL(/\/restaurant\?order=/);
    await sendItems(page);
    await backToTables(page);
    expect(await tileState(page, '1')).toBe('occupied');

    // 2. Move to table 2; the selection follows the order.
    await pickTile(page, '1');
    await expect(byKey(page, 't-summary')).toContainText(t.guests);
    await shot(page, `${lang}-1280-05-occupied-panel`);
    await press(page, 't-move');
    await expect(page.getByTestId('table-picker')).toBeVisible();
    // A move needs a free target, so neither the order's own table nor table 8, occupied since the
    // seed, may be listed.
    await expect(byKey(page, 'pick-table-1')).toHaveCount(0);
    await expect(byKey(page, 'pick-table-8')).toHaveCount(0);
    await shot(page, `${lang}-1280-06-move-picker`);
    await press(page, 'pick-table-2');
    await expect(page.getByText(t.moved)).toBeVisible();
    expect(await tileState(page, '1')).toBe('free');
    expect(await tileState(page, '2')).toBe('occupied');
    // The attribute is present with no value on the selected tile.
    await expect(byKey(page, 'table-2')).toHaveAttribute('data-selected', '');

    // Merge: table 3's order joins table 2's.
    await seatGuests(page, '3', 2);
    await sendItems(page);
    await backToTables(page);
    await pickTile(page, '2');
    await press(page, 't-merge');
    // Here an occupied table is what the picker must offer, the opposite of the move picker above.
    await expect(byKey(page, 'pick-table-3')).toBeVisible();
    await shot(page, `${lang}-1280-07-merge-picker`);
    await press(page, 'pick-table-3');
    await expect(page.getByText(t.joined)).toBeVisible();
    // Polled, because table 3's tile may change a moment after the message appears.
    await expect.poll(() => tileState(page, '3')).toBe('free');
    // Two lines from each order make four. Both orders hold the same two products, so this also
    // shows that a merge keeps equal products on separate lines.
    await expect(page.locator('[data-key^="t-line-"]')).toHaveCount(4);

    // Print bill on the loopback printer: a P4 picture of the pre-bill.
    const job = printer.nextJob(20_000);
    await press(page, 't-bill');
    const printed = await job;
    // This check fails first when no file was written; the fallback on the next line is there for
    // the type checker.
    expect(printed.file).not.toBeNull();
    expect(existsSync(printed.file ?? '')).toBe(true);
    await expect(page.getByText(t.billed)).toBeVisible();
    expect(await tileState(page, '2')).toBe('billed');
    await shot(page, `${lang}-1280-08-billed`);

    // 3. Split table 2's bill into 2 here; the plan stays.
    await press(page, 't-split');
    await expect(page.getByTestId('split-dialog')).toBeVisible();
    await shot(page, `${lang}-1280-09-split-equal`);
    await page.getByRole('radio', { name: t.byItems }).click();
    // Four matches, one for each line of the merged order.
    await expect(page.locator('[data-key^="split-item-"][data-key$="-1"]')).toHaveCount(4);
    await shot(page, `${lang}-1280-10-split-items`);
    // The item view was opened only to be looked at. Going back to the equal split first means the
    // confirm makes two equal bills.
    await page.getByRole('radio', { name: t.equally }).click();
    await press(page, 'split-confirm');
    // An exact match is needed because the order screen's longer message begins with these same
    // words.
    await expect(page.getByText(t.splitHere, { exact: true })).toBeVisible();
    await expect(page.getByTestId('split-dialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-tables')).toBeVisible();

    // Another from the order screen, then both its parts are paid.
    await seatGuests(page, '1', 2);
    await sendItems(page);
    await press(page, 'r-split');
    await expect(page.getByTestId('split-dialog')).toBeVisible();
    // Confirmed without touching the dialog, so its initial choice has to be a split into two.
    await press(page, 'split-confirm');
    await expect(page.getByText(t.splitThere)).toBeVisible();
    await shot(page, `${lang}-1280-11-split-order-screen`);
    // Pays the first part only; the second stays on table 1 and is opened from the plan below.
    await payCash(page, lang);
    await backToTables(page);
    await pickTile(page, '1');
    await shot(page, `${lang}-1280-12-second-part`);
    // The same button that asked for guests on a free table now goes straight to the unpaid part's
    // order.
    await press(page, 't-open');
    await expect(page).toHaveURL(/\/restaurant\?order=/);
    await payCash(page, lang);
    await backToTables(page);
    // Accepts whichever state the tile settles in once nothing is owed, and only rules out the two
    // that mean an open order. Polled, since the payment may reach the plan a little later.
    await expect.poll(() => tileState(page, '1')).not.toMatch(/occupied|billed/);
    await shot(page, `${lang}-1280-13-paid`);
  });

  test(`below 900 the panel waits for a table; at 900 it stands beside (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    // One pixel under the limit: the column must be absent until a table is picked.
    await toTables(page, lang, 899, 800);
    await expect(page.getByTestId('tables-panel-column')).toHaveCount(0);
    await shot(page, `${lang}-899-1-plan`);
    await pickTile(page, '10');
    await expect(page.getByTestId('tables-panel-column')).toBeVisible();
    await shot(page, `${lang}-899-2-panel`);

    // The page is resized, not reloaded, so table 10 is still picked when the layout changes.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByTestId('screen-tables')).toHaveAttribute('data-layout', 'tablet');
    await shot(page, `${lang}-900-1-panel`);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId('screen-tables')).toHaveAttribute('data-layout', 'phone');
    await shot(page, `${lang}-390-1-panel`);
    await press(page, 'floor-fl-terrace');
    await pickTile(page, 'Bar');
    await press(page, 't-open');
    await expect(byKey(page, 'guests-4')).toBeVisible();
    // The limit differs by table: Bar stops at 4 guests, while table 1 in the other test goes up
    // to 6.
    await expect(byKey(page, 'guests-5')).toHaveCount(0);
    await shot(page, `${lang}-390-2-guests`);
    // Escape leaves the dialog without seating anyone, so the way back must end at the address
    // without an order in it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('guests-dialog')).toHaveCount(0);
    await press(page, 'tables-back');
    await expect(page).toHaveURL(/\/restaurant$/);
  });
}
