/*
 * Runs a restaurant till in the browser and works its queue of delivery-app orders, from the alert
 * to the last decision. Each test starts its own back office, because accepting and rejecting use
 * up the seeded orders. The tests act from two sides: they press controls on the page, and they
 * change the back office's state directly to play a new order or a second till. Results are read
 * from the cards left, the request bodies and the number of sounds recorded.
 */
import { mkdir } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import type { Host } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import {
  acceptAggregatorOrder,
  addPendingAggregatorOrder,
} from '../tools/dev-server/src/restaurant/aggregator-orders';
import { restaurantPairingCodeOf } from '../tools/dev-server/src/restaurant/restaurant-banner';
import { beeps, recordBeeps } from './fixtures/aggregators/alert-recorder';
import {
  openMenuRow,
  openShift,
  pairWith,
  signInWaiter,
  waiterPinOf,
} from './fixtures/restaurant-screen/restaurant-till';
import { shotInto, TillHosts } from './fixtures/restaurant-screen/till-hosts';

// A cashier in restaurant mode works the delivery apps' waiting orders: a new one flashes the pill
// with one sound, then accept, reject, one decided elsewhere meanwhile, and one while the server
// is gone.

let backOffice: DevServer;
/**
 * Both codes are read from the banner of the server just started, so they have to be read again
 * for each test.
 */
let restaurantCode = '';
let waiterPin = '';
const tills = new TillHosts('zv-e2e-aggregators-');
const SHOTS = 'test-results/i50-aggregator';

// Every road starts from the seed's five waiting orders.
test.beforeEach(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  restaurantCode = restaurantPairingCodeOf(banner);
  waiterPin = waiterPinOf(banner);
  // This till's waiter also runs the delivery apps' orders here.
  backOffice.state.staff.find((s) => s.id === 'usr-waiter')?.permissions.push('orders.manage');
  // `recursive` also makes this pass when the directory is already there from an earlier test.
  await mkdir(SHOTS, { recursive: true });
});
// The tills close first, so that none is still calling a back office that has gone.
test.afterEach(async () => {
  await tills.closeAll();
  await backOffice.close();
});

const launch = (lang: 'ar' | 'en'): Promise<Host> => tills.launch(backOffice.url, lang);

const shot = (page: Page, name: string): Promise<void> => shotInto(SHOTS, page, name);

const texts = {
  ar: {
    dir: 'rtl',
    pillLabel: /^طلبات أونلاين بانتظار القبول: /,
    reason: 'نفدت الأجنحة',
    notPending: 'هذا الطلب ما عاد بانتظار القبول.',
    onlineRequired: 'هذه العملية تحتاج اتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    offlineNotice: 'غير متصل — القبول والرفض يحتاج الخادم.',
  },
  en: {
    dir: 'ltr',
    pillLabel: /^Online orders waiting: /,
    reason: 'Out of wings',
    notPending: 'This order is no longer waiting to be accepted.',
    onlineRequired: 'This needs the server. Check the connection, then retry.',
    offlineNotice: 'Offline — accepting or rejecting needs the server.',
  },
} as const;

/**
 * The key goes into the selector as it is, so it must not contain a double quote.
 */
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
const press = (page: Page, k: string) => key(page, k).getByRole('button').first().click();
const pill = (page: Page) => key(page, 'type-online');
/**
 * Matches by the start of the key: `pending-agg-hs-1001` counts as a card, while
 * `pending-error-agg-hs-1002`, the message on a card, does not.
 */
const cards = (page: Page) => page.getByTestId('online-queue').locator('[data-key^="pending-agg"]');
/**
 * Leaves out requests that have no status in the log, so the bodies compared are those of answered
 * calls.
 */
const sent = (path: string) => backOffice.requests.filter((r) => r.path === path && r.status !== null);

/**
 * The recorder is set up before `goto`, so that a sound played early in the page's life is
 * counted. The steps after it depend on each other: pairing, then sign-in, then the shift, and the
 * order screen comes last.
 */
async function reachOrderScreen(page: Page, lang: 'ar' | 'en', width: number, height: number) {
  await recordBeeps(page);
  const host = await launch(lang);
  await page.setViewportSize({ width, height });
  await page.goto(host.url);
  await pairWith(page, restaurantCode);
  await signInWaiter(page, waiterPin);
  await openShift(page);
  await expect(page).toHaveURL(/\/restaurant$/);
  await expect(page.locator('html')).toHaveAttribute('dir', texts[lang].dir);
  await expect(page.getByTestId('menu-prd-menu-fries')).toBeVisible({ timeout: 15_000 });
}

/**
 * The label is matched by its beginning, because the waiting count follows it and differs between
 * calls.
 */
async function openSheet(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await pill(page).getByRole('button', { name: texts[lang].pillLabel }).click();
  await expect(page.getByTestId('online-queue')).toBeVisible();
}

for (const lang of ['ar', 'en'] as const) {
  test(`a cashier works the waiting delivery-app orders at 1280×800 (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    const t = texts[lang];
    await reachOrderScreen(page, lang, 1280, 800);

    // The first quiet refresh finds the seed's five: the pill counts them with one sound.
    await expect(pill(page)).toHaveAttribute('data-look', /waiting|flash/);
    // Takes the digit in Western or Arabic-Indic form, so one check serves both languages.
    await expect(key(page, 'online-count')).toContainText(/[5٥]/);
    await expect.poll(() => beeps(page)).toBe(1);
    await expect(pill(page)).toHaveAttribute('data-look', 'flash', { timeout: 5_000 });
    await shot(page, `${lang}-1280-1-pill-flash`);

    // A new order reaches the server; back on the order screen the quiet refresh finds it.
    await page.waitForTimeout(300);
    // Taken after a short pause, so a late sound from the first alert falls into `before` and is
    // not mistaken for the new order's.
    const before = await beeps(page);
    // Written straight into the server's state, so the page knows nothing of it until it next
    // asks.
    addPendingAggregatorOrder(backOffice.state, {
      id: 'agg-new-900',
      provider: 'mrsool',
      number: 'MR-900',
      total: '28.00',
      items: [
        {
          productId: 'prd-menu-beef',
          nameAr: 'برجر لحم',
          nameEn: 'Beef burger',
          qty: '1',
          unitPrice: '28.00',
          modifiers: [],
          notes: null,
        },
      ],
    });
    await openMenuRow(page, 'tables');
    await expect(page.getByTestId('screen-tables')).toBeVisible();
    await press(page, 'tables-back');
    await expect(key(page, 'online-count')).toContainText(/[6٦]/);
    await expect(pill(page)).toHaveAttribute('data-look', 'flash', { timeout: 5_000 });
    // A plain wait and an exact check, not a poll: a poll would pass at the first sound and miss a
    // second one following it.
    await page.waitForTimeout(500);
    expect(await beeps(page)).toBe(before + 1);

    await openSheet(page, lang);
    // The five seeded orders and the one just added.
    await expect(cards(page)).toHaveCount(6);
    await shot(page, `${lang}-1280-2-sheet`);

    // Accept at 30 minutes: the card goes and the open orders bring the order.
    const mark = backOffice.requests.length;
    // The time is chosen before accepting, as the request body has to carry it.
    await press(page, 'prep-agg-hs-1001-30');
    await press(page, 'accept-agg-hs-1001');
    await expect(key(page, 'pending-agg-hs-1001')).toHaveCount(0);
    // Comparing the whole list also proves that one press sent one request.
    expect(sent('/v1/aggregators/orders/agg-hs-1001/accept').map((r) => r.body)).toEqual([
      { prepMinutes: 30 },
    ]);
    // Slices the log anew on each call, so `poll` sees requests that arrive while it waits. The
    // mark was set before the accept, which keeps earlier loads of the open orders from passing
    // the check.
    const openOrdersAfter = () =>
      backOffice.requests.slice(mark).some((r) => r.method === 'GET' && r.path === '/v1/orders');
    await expect.poll(openOrdersAfter).toBe(true);

    // Reject with a reason, through the reason prompt.
    await press(page, 'reject-agg-qk-77');
    // The spaces around the reason are deliberate: the body checked below holds the reason without
    // them, so it is trimmed before sending.
    await key(page, 'reason-field').locator('input').fill(`  ${t.reason} `);
    await shot(page, `${lang}-1280-3-reject-reason`);
    await press(page, 'reason-ok');
    await expect(key(page, 'pending-agg-qk-77')).toHaveCount(0);
    expect(sent('/v1/aggregators/orders/agg-qk-77/reject').map((r) => r.body)).toEqual([
      { reason: t.reason },
    ]);

    // Accepted at another till meanwhile: the toast says so and the quiet refresh drops the card.
    acceptAggregatorOrder(backOffice.state, 'br-nakheel', 'Khalid', 'agg-kt-501', { prepMinutes: 20 });
    // The card is still on the page although the order was just accepted in the server's state, so
    // this press sends a decision the server must refuse.
    await press(page, 'accept-agg-kt-501');
    await expect(page.getByText(t.notPending).first()).toBeVisible();
    await shot(page, `${lang}-1280-4-not-pending`);
    await expect(key(page, 'pending-agg-kt-501')).toHaveCount(0);

    // The server gone mid-request: the card says so, the till is offline, every control waits.
    backOffice.faults.next('/v1/aggregators/orders/agg-hs-1002/accept', { kind: 'drop' });
    await press(page, 'accept-agg-hs-1002');
    await expect(key(page, 'pending-error-agg-hs-1002')).toHaveText(t.onlineRequired);
    await expect(key(page, 'online-offline-notice')).toHaveText(t.offlineNotice);
    // Checked on a different card from the one that failed: being offline blocks the whole queue,
    // not one order.
    await expect(key(page, 'accept-agg-new-900').getByRole('button')).toBeDisabled();
    await shot(page, `${lang}-1280-5-offline`);
    // Still the one sound of the new order: accepting, rejecting, the refusal and the lost
    // connection added none.
    expect(await beeps(page)).toBe(before + 1);
  });

  // The same work on a narrow screen, with a server of its own, so the count is back at five.
  test(`the pill and the sheet fit a phone at 390×844 (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    const t = texts[lang];
    await reachOrderScreen(page, lang, 390, 844);
    await expect(key(page, 'online-count')).toContainText(/[5٥]/);
    await expect.poll(() => beeps(page)).toBe(1);
    // The chip row scrolls on a phone: the pill comes after the order types.
    await pill(page).scrollIntoViewIfNeeded();
    await shot(page, `${lang}-390-1-pill`);
    await openSheet(page, lang);
    await expect(cards(page)).toHaveCount(5);
    await shot(page, `${lang}-390-2-sheet`);
    await press(page, 'reject-agg-jz-blank');
    // With `exact`, the text has to end at `#`, so this order's prompt shows no number after the
    // sign.
    await expect(
      page.getByText(lang === 'ar' ? 'رفض الطلب #' : 'Reject order #', { exact: true }),
    ).toBeVisible();
    await key(page, 'reason-field').locator('input').fill(t.reason);
    await press(page, 'reason-ok');
    await expect(key(page, 'pending-agg-jz-blank')).toHaveCount(0);
    await press(page, 'prep-agg-hs-1001-30');
    await press(page, 'accept-agg-hs-1001');
    // Five cards less one rejected and one accepted.
    await expect(cards(page)).toHaveCount(3);
    await shot(page, `${lang}-390-3-after`);
    await press(page, 'online-close');
    await expect(page.getByTestId('online-queue')).toHaveCount(0);
  });
}
