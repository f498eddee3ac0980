/*
 * Runs a restaurant till against one back-office shared by the whole suite, and checks both what
 * the cashier sees and what the server received. Small locator helpers find lines and buttons,
 * while orderLog turns the raw request list into short step names that can be compared as a
 * sequence. Because the server outlives each test, its request list and orders keep growing, so
 * tests note a starting point and look only past it. Hosts belong to the tills helper and are
 * closed after each test. The PINs and the pairing code are read from the printed banner in
 * beforeAll, before any test can sign in.
 */
import { mkdir } from 'node:fs/promises';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Host } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { orderStore } from '../tools/dev-server/src/restaurant/order-store';
import { restaurantPairingCodeOf } from '../tools/dev-server/src/restaurant/restaurant-banner';
import {
  openMenuRow,
  openShift,
  pairWith,
  signInWaiter,
  tapTile,
  waiterPinOf,
} from './fixtures/restaurant-screen/restaurant-till';
import { shotInto, TillHosts } from './fixtures/restaurant-screen/till-hosts';

// A restaurant cashier works an order from the first item to the payment: items plain and through
// the sheet, hold, fire, send, a void refused and then approved, and the sale that settles it.

let backOffice: DevServer;
/**
 * Filled from the banner in beforeAll; reading these at module level would give empty strings.
 */
let restaurantCode = '';
let waiterPin = '';
let managerPin = '';
const tills = new TillHosts('zv-e2e-rest-actions-');
const SHOTS = 'test-results/restaurant-order-actions';

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  restaurantCode = restaurantPairingCodeOf(banner);
  waiterPin = waiterPinOf(banner);
  // Captures the four to six digits that follow the printed name and some spaces: a name followed
  // by two spaces, 1234 and a space gives 1234. No match gives an empty string, and the sign-in
  // loop would then press no keys.
  managerPin = /Khalid Al-Otaibi\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  // The restaurant's manager takes orders too: the seed's branch manager has no order permissions.
  const manager = backOffice.state.staff.find((s) => s.id === 'usr-manager');
  // Changes the live staff record on the shared server, so the extra permissions hold for every
  // test here. They are needed because the manager reopens and changes the order later on.
  manager?.permissions.push('orders.view', 'orders.create');
  await mkdir(SHOTS, { recursive: true });
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  await tills.closeAll();
});

const launch = (lang: 'ar' | 'en'): Promise<Host> => tills.launch(backOffice.url, lang);

const shot = (page: Page, name: string): Promise<void> => shotInto(SHOTS, page, name);

/**
 * These strings are compared with the screen, so a change to the till's wording or to the seeded
 * dish names has to be made here too.
 */
const texts = {
  ar: {
    dir: 'rtl',
    newOrder: 'طلب جديد',
    fries: 'بطاطس مقلية',
    cola: 'مشروب غازي',
    held: 'معلّق',
    kitchen: 'بالمطبخ',
    fireHeld: 'أطلق الكورس المعلّق',
    send: 'أرسل للمطبخ',
    voidTitle: 'إلغاء «بطاطس مقلية» من الطلب',
    refusal: 'هذه العملية تحتاج موافقة المشرف',
    voided: 'ملغى',
    mains: 'الرئيسي',
  },
  en: {
    dir: 'ltr',
    newOrder: 'New order',
    fries: 'Fries',
    cola: 'Cola',
    held: 'Held',
    kitchen: 'In the kitchen',
    fireHeld: 'Fire the held course',
    send: 'Send to kitchen',
    voidTitle: 'Void "Fries"',
    refusal: 'This needs a supervisor PIN approval.',
    voided: 'Void',
    mains: 'Mains',
  },
} as const;

const title = (page: Page) => page.getByTestId('top-title');
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/**
 * Clicks the first button inside the keyed element, since Playwright refuses to click when a
 * locator matches several.
 */
const press = (page: Page, k: string) => key(page, k).getByRole('button').first().click();
const lines = (page: Page) => page.locator('[data-testid^="order-line-"]');
/**
 * A substring match: any line containing the text qualifies, including its status or modifiers, so
 * the name given must be distinctive.
 */
const lineOf = (page: Page, name: string) => lines(page).filter({ hasText: name });
/**
 * The pattern accepts the edit label in either language, so callers need not pass the locale.
 */
const tapLine = (line: Locator) => line.getByRole('button', { name: /^(Edit|تعديل) / }).click();

/** The order requests the back-office answered, in arrival order. */
function orderLog(from = 0): string[] {
  // Requests before the given index belong to earlier tests. Callers take the list's length at
  // their start and pass it in.
  return backOffice.requests
    .slice(from)
    .filter((r) => r.status !== null && r.status >= 200 && r.status < 300)
    .flatMap((r): string[] => {
      // The match is exact, so requests to longer order paths fall through to the patterns below.
      if (r.method === 'POST' && r.path === '/v1/orders') return ['create'];
      if (r.method === 'POST' && /^\/v1\/orders\/[^/]+\/fire$/.test(r.path)) return ['fire'];
      if (r.method === 'POST' && /^\/v1\/orders\/[^/]+\/items$/.test(r.path)) return ['add'];
      if (r.method === 'DELETE' && /^\/v1\/orders\/[^/]+\/items\/[^/]+$/.test(r.path)) return ['void'];
      if (r.path === '/v1/sync/push') {
        // A push counts only when it carries a sale. Pushes with other kinds, or with no readable
        // items, give an empty list, which flatMap drops, so background sync does not disturb the
        // expected sequence.
        const items = (r.body as { items?: { kind: string }[] } | undefined)?.items ?? [];
        return items.some((i) => i.kind === 'sale') ? ['push'] : [];
      }
      if (/^\/v1\/pos\/restaurant\/orders\/[^/]+\/settle$/.test(r.path)) return ['settle'];
      return [];
    });
}

async function reasonAndConfirm(page: Page, reason: string): Promise<void> {
  await key(page, 'reason-field').locator('input').fill(reason);
  await press(page, 'reason-ok');
}

async function openFirstOpenOrder(page: Page): Promise<void> {
  await openMenuRow(page, 'open-orders');
  const rows = page.getByTestId('open-orders-sheet').locator('[data-testid^="open-order-"]');
  // Requiring exactly one row before taking the first rules out opening some other order. It also
  // waits for the list to load.
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button').click();
  // The sheet must be gone before the caller touches the lines beneath it.
  await expect(page.getByTestId('open-orders-sheet')).toHaveCount(0);
}

for (const lang of ['ar', 'en'] as const) {
  test(`a cashier holds, fires, sends, voids with a manager and takes cash (${lang})`, async ({ page }) => {
    test.setTimeout(150_000);
    const t = texts[lang];
    // Taken before the till starts, so that everything this test causes is included and nothing
    // from earlier tests is.
    const start = backOffice.requests.length;
    const host = await launch(lang);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(host.url);
    await pairWith(page, restaurantCode);
    await signInWaiter(page, waiterPin);
    await openShift(page);
    await expect(page).toHaveURL(/\/restaurant$/);
    await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
    await expect(page.getByTestId('menu-prd-menu-fries')).toBeVisible({ timeout: 15_000 });

    // A plain item, then a large lemon mint through the sheet.
    await tapTile(page, 'prd-menu-fries');
    await expect(lines(page)).toHaveCount(1);
    await tapTile(page, 'prd-menu-lemonade');
    await expect(key(page, 'modifiers-sheet')).toBeVisible();
    await press(page, 'mod-mod-size-large');
    await shot(page, `${lang}-1280-1-sheet`);
    await press(page, 'mod-add');
    await expect(key(page, 'modifiers-sheet')).toHaveCount(0);
    await expect(lines(page)).toHaveCount(2);

    // Hold: both lines wait; the kitchen button fires the held course.
    await press(page, 'r-hold');
    // Hold applies to the whole order: the plain item and the one added through the sheet both
    // change.
    await expect(lines(page).filter({ hasText: t.held })).toHaveCount(2);
    // The same button fires a held course or sends new items, depending on the order. Its label is
    // checked before each press to prove which of the two is about to happen.
    await expect(key(page, 'r-fire')).toContainText(t.fireHeld);
    await press(page, 'r-fire');
    await expect(lines(page).filter({ hasText: t.kitchen })).toHaveCount(2);

    // One more item: its line sheet offers the courses; then Send.
    await tapTile(page, 'prd-menu-cola');
    await expect(lines(page)).toHaveCount(3);
    // The two earlier lines are already in the kitchen, so the button has gone back to sending,
    // now for the cola.
    await expect(key(page, 'r-fire')).toContainText(t.send);
    await shot(page, `${lang}-1280-2-panel`);
    await tapLine(lineOf(page, t.cola));
    await expect(page.getByTestId('line-actions-sheet')).toContainText(t.mains);
    await shot(page, `${lang}-1280-3-line-sheet`);
    // Closes the line sheet without choosing a course; the cola is then sent as it was added.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('line-actions-sheet')).toHaveCount(0);
    await press(page, 'r-fire');
    // A takeaway order leaves the screen once sent.
    await expect(title(page)).toHaveText(t.newOrder);

    // Reopened from Open orders: a fired line's void needs a manager.
    await openFirstOpenOrder(page);
    await expect(lines(page)).toHaveCount(3);
    await tapLine(lineOf(page, t.fries));
    await expect(page.getByText(t.voidTitle)).toBeVisible();
    await key(page, 'reason-field').locator('input').fill('wrong dish');
    await shot(page, `${lang}-1280-4-reason`);
    await press(page, 'reason-ok');
    await expect(page.getByText(t.refusal)).toBeVisible();
    // The refusal must leave the line as it was, still in the kitchen and not voided.
    await expect(lineOf(page, t.fries)).toContainText(t.kitchen);

    // Locking the till changes who is signed in without pairing again, so the manager can repeat
    // the same void on the same order.
    await openMenuRow(page, 'lock');
    await expect(page.getByTestId('screen-pin')).toBeVisible();
    await page.getByTestId('staff-usr-manager').getByRole('button').click();
    // No confirm key is pressed: the last digit is enough to sign in.
    for (const digit of managerPin) await page.getByTestId(`pin-key-${digit}`).getByRole('button').click();
    await expect(page).toHaveURL(/\/restaurant/);
    // The order has to be opened again after the change of staff.
    await openFirstOpenOrder(page);
    await tapLine(lineOf(page, t.fries));
    await reasonAndConfirm(page, 'wrong dish');
    await expect(lineOf(page, t.fries)).toContainText(t.voided);
    // With the fries voided, the lines left to pay are the large lemon mint and the cola.
    await expect(page.getByTestId('cart-panel-total')).toContainText('19.50');

    // Cash: the sale commits, the order settles, a new order starts.
    await page.getByTestId('cart-pay').click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    const pad = page.getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' });
    // The digits are typed on the keyboard, so the pad needs the focus to receive them. The
    // entered 50 covers the 19.50 due, leaving 30.50 in change.
    await pad.focus();
    await page.keyboard.type('50');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    await page.getByTestId('done-new').getByRole('button').click();
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    await expect(title(page)).toHaveText(t.newOrder);
    await shot(page, `${lang}-1280-5-paid`);

    // Sync runs behind the screen, so the paid sale may reach the server well after the dialog
    // closes. Polling the last step waits for the settle; an empty log gives undefined and the
    // poll goes on.
    await expect.poll(() => orderLog(start).slice(-1)[0], { timeout: 40_000 }).toBe('settle');
    const log = orderLog(start);
    // The first two items travel inside the create, so no add comes before the first fire. The
    // cola accounts for the add and the second fire. The refused void leaves no entry, because
    // only successful answers are logged; the single void is the manager's. The sale must be
    // pushed before the order is settled.
    expect(log).toEqual(['create', 'fire', 'add', 'fire', 'void', 'push', 'settle']);
  });

  test(`on a phone the panel, the sheet and the line sheet fit (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    const t = texts[lang];
    const host = await launch(lang);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(host.url);
    await pairWith(page, restaurantCode);
    await signInWaiter(page, waiterPin);
    await openShift(page);
    await expect(page.getByTestId('menu-prd-menu-fries')).toBeVisible({ timeout: 15_000 });
    await tapTile(page, 'prd-menu-fries');
    await tapTile(page, 'prd-menu-lemonade');
    await expect(key(page, 'modifiers-sheet')).toBeVisible();
    await press(page, 'mod-mod-size-large');
    await shot(page, `${lang}-390-1-sheet`);
    await press(page, 'mod-add');
    // At this width the order is not beside the menu, so it has to be opened before its lines can
    // be checked.
    await press(page, 'open-order');
    const sheet = page.getByTestId('order-panel-sheet');
    // Counted inside the sheet, so that lines drawn elsewhere on the page cannot satisfy the
    // check.
    await expect(sheet.locator('[data-testid^="order-line-"]')).toHaveCount(2);
    await expect(key(page, 'r-fire')).toContainText(t.send);
    await shot(page, `${lang}-390-2-panel`);
    await tapLine(lineOf(page, t.fries));
    await expect(page.getByTestId('line-actions-sheet')).toBeVisible();
    await shot(page, `${lang}-390-3-line-sheet`);
    await press(page, 'line-course-2');
    // Choosing a course must show on the line itself, not just in the sheet.
    await expect(lineOf(page, t.fries)).toContainText(lang === 'ar' ? 'كورس 2' : 'Course 2');
  });
}

test('answers lost on the way: once the faults clear, the order and each line reach the server once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const store = orderStore(backOffice.state);
  // The shared server already holds orders from earlier tests. Their ids are set aside so that the
  // final check sees only what this test made.
  const before = new Set(store.orders.map((o) => o.order.id));
  const from = backOffice.requests.length;
  const host = await launch('ar');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(host.url);
  await pairWith(page, restaurantCode);
  await signInWaiter(page, waiterPin);
  await openShift(page);
  await expect(page.getByTestId('menu-prd-menu-fries')).toBeVisible({ timeout: 15_000 });
  await tapTile(page, 'prd-menu-fries');
  await tapTile(page, 'prd-menu-cola');
  await expect(lines(page)).toHaveCount(2);
  // The create and the fire are applied, but their answers never come back.
  backOffice.faults.always('POST /v1/orders', { kind: 'dropAnswer' });
  // Each fault applies to every matching request until cleared, so retries made during the outage
  // lose their answers too.
  backOffice.faults.always(/^\/v1\/orders\/[^/]+\/fire$/, { kind: 'dropAnswer' });
  await press(page, 'r-fire');
  // The screen moves on to a new order although no answer arrived: sending does not hold up the
  // cashier.
  await expect(title(page)).toHaveText(texts.ar.newOrder);
  // Gives the till time to send, and perhaps retry, while answers are still being dropped.
  await page.waitForTimeout(2_000);
  backOffice.faults.clear();
  // The next ticks find the server again and finish the queue.
  const fresh = () => store.orders.filter((o) => !before.has(o.order.id));
  // The nested list catches both kinds of duplicate. A create applied twice would give two inner
  // lists, and an item added twice would give three statuses instead of two.
  await expect
    .poll(() => fresh().map((o) => o.order.items.map((i) => i.status)), { timeout: 60_000 })
    .toEqual([['fired', 'fired']]);
  const lost = backOffice.requests
    .slice(from)
    .filter((r) => r.fault === 'dropAnswer')
    .map((r) => r.path);
  // Without this the test could pass with no answer lost at all. The first loss must be the
  // create, since the fire path needs the order's id.
  expect(lost.length).toBeGreaterThanOrEqual(1);
  expect(lost[0]).toBe('/v1/orders');
});
