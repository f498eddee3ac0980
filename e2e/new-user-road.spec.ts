/*
 * Drives a browser through a locally started host and one development back-office, from the first
 * pairing to a cash sale, a gift card, a booking and the close of a shift. The back-office and the
 * codes read from its banner are set up once for the file, while each test makes its own data
 * directory and host, which the after-each hook takes down. The helpers read the back-office's
 * request log, so a test can hold what the screen shows against what was really sent. That log and
 * the seeded state outlive a single test, so sale counts are compared with a baseline taken
 * shortly before.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import { bookingsOf } from '../tools/dev-server/src/bookings';
import {
  createSeed,
  type DevServer,
  printBanner,
  startDevServer,
  startLoopbackPrinter,
} from '../tools/dev-server/src/index';
import { ean13, weighedLabel } from '../tools/dev-server/src/seed/ean13';
import { syncState } from '../tools/dev-server/src/state-sync';
import { pulsed, useLoopbackReceiptPrinter } from './fixtures/print-service/loopback-receipt-printer';
import { manyProducts, pairingCodeOf, writeLocale } from './fixtures/road/fresh-install';
import { wedgeBurst } from './fixtures/sell/sell-road';
import { writePairedDevice } from './fixtures/startup/paired-device';

// The road of a new user: a fresh install, the code the development back-office prints, /pin,
// and the cashier's printed PIN signing in. Later issues carry the road on from there.

let backOffice: DevServer;
/**
 * These stay empty until the before-all hook has parsed the banner, so read them inside a test
 * body and not while the tests are being registered.
 */
let printedCode = '';
let cashierPin = '';
let managerPin = '';
const dataDirs: string[] = [];
const hosts: Host[] = [];
/**
 * Undo steps for changes made outside the host, run and awaited one after the other in the order
 * they were added.
 */
const cleanups: (() => unknown)[] = [];

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is only known afterwards, from
  // backOffice.url.
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  printedCode = pairingCodeOf(banner);
  // Takes the four to six digits that follow the member's name and end at white space. With no
  // match the PIN is an empty string, so the digit loops press nothing and the test fails at the
  // wait after sign-in, not here.
  cashierPin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  managerPin = /Khalid Al-Otaibi\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  // The faults live in the shared back-office, so a test that stops halfway would otherwise leave
  // its dropped pushes to the next one.
  backOffice.faults.clear();
  // Here and below, splice(0) hands over the entries and empties the list in one step, so the next
  // test does not undo or close the same thing again.
  for (const undo of cleanups.splice(0)) await undo();
  for (const host of hosts.splice(0)) await host.close();
  // Directories go last, after the hosts that were started on them have closed; force keeps an
  // already missing directory from being an error.
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function newDataDir(): string {
  // mkdtempSync adds random characters to the prefix, so every call gives a new, empty directory,
  // which to the host is a device that has not been paired.
  const dir = mkdtempSync(join(tmpdir(), 'zv-e2e-road-'));
  dataDirs.push(dir);
  return dir;
}

async function launch(dataDir: string): Promise<Host> {
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
  // Registered as soon as it runs, so the host is closed even when a later assertion in the test
  // fails.
  hosts.push(host);
  return host;
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits for the web fonts, or the picture could show fallback glyphs. Mapping the result to
  // undefined leaves nothing to serialise back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // outputPath points into the running test's own folder, so two tests may use the same picture
  // name.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Covers the whole log, earlier tests included, so callers compare lengths or take the last entry.
 */
const pairRequests = () => backOffice.requests.filter((r) => r.path === '/v1/devices/pair');

async function typeCode(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('pair-code');
  // Clears what an earlier attempt left in the field. The text is then sent key by key, so the
  // page's key handling runs as it does for a person typing.
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * The short-code message is matched whole, while for the network message one of the listed words
 * is enough, so its exact wording may change.
 */
const texts = {
  ar: {
    dir: 'rtl',
    title: 'اربط هذا الجهاز بالفرع',
    short: 'رمز الربط 6 أرقام.',
    network: /الاتصال|الإنترنت|الخادم/,
  },
  en: {
    dir: 'ltr',
    title: 'Pair this device with a branch',
    short: 'The pairing code has 6 digits.',
    network: /connect|server|network/i,
  },
} as const;

// Registers one test per language when the module loads; the language in the title keeps the two
// names distinct.
for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];

  test(`a fresh install pairs with the printed code and reaches /pin (${lang})`, async ({
    page,
  }, testInfo) => {
    const dataDir = newDataDir();
    // Without a stored locale the page comes up in Arabic, right to left, so only English has to
    // be written, and before the host starts on the directory.
    if (lang === 'en') await writeLocale(dataDir, 'en');
    const host = await launch(dataDir);
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.goto(host.url);
    await expect(page.getByTestId('screen-pair')).toBeVisible();
    expect(pathOf(page)).toBe('/pair');
    await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    await expect(page.getByTestId('pair-server')).toContainText(backOffice.url);
    await shot(page, testInfo, `${lang}-1-pair`);

    const before = pairRequests().length;
    await typeCode(page, printedCode.slice(0, 5));
    await page.getByTestId('pair-submit').getByRole('button').click();
    await expect(page.getByRole('alert').locator('p')).toHaveText(t.short);
    // The page itself stops a five-digit code. The alert has already been awaited, so the submit
    // was handled and an unchanged count means no request was sent.
    expect(pairRequests()).toHaveLength(before);
    await shot(page, testInfo, `${lang}-2-five-digits`);

    // A wrong code of the right length that can never equal the printed one: for a printed 123456
    // it is 000000, and for a printed 000000 it is 000001.
    const wrong = printedCode === '000000' ? '000001' : '000000';
    await typeCode(page, wrong);
    await page.getByTestId('pair-code').press('Enter');
    const refusal = pairRequests().length;
    await expect(page.getByRole('alert').locator('p')).toHaveText(
      lang === 'ar'
        ? 'رمز الربط غير صحيح. تأكد منه في لوحة التحكم: الإعدادات ← الأجهزة.'
        : 'This pairing code is not valid. Check it in the dashboard: Settings → Devices.',
    );
    expect(refusal).toBe(before + 1);
    await shot(page, testInfo, `${lang}-3-wrong-code`);

    // The fault is spent on the next pairing request alone, which is why the attempt after it
    // succeeds without a call to clear.
    backOffice.faults.next('/v1/devices/pair', { kind: 'drop' });
    await typeCode(page, printedCode);
    await page.getByTestId('pair-submit').getByRole('button').click();
    await expect(page.getByRole('alert').locator('p')).toHaveText(t.network);
    expect(pathOf(page)).toBe('/pair');
    await shot(page, testInfo, `${lang}-4-no-connection`);

    // One space before and two after the code, as a careless paste might bring. The request body
    // checked below must hold the bare digits.
    await typeCode(page, ` ${printedCode}  `);
    await page.getByTestId('pair-submit').getByRole('button').click();
    await expect(page.getByTestId('screen-pin')).toBeVisible();
    expect(pathOf(page)).toBe('/pin');
    // The refused and the dropped attempts are in the log as well, so the last entry is the one
    // that paired the device.
    const sent = pairRequests().at(-1);
    expect(sent?.body).toMatchObject({ code: printedCode, appVersion: '1.0.5' });
    expect(sent?.status).toBe(200);
    await expect
      .poll(() => backOffice.requests.some((r) => r.path === '/v1/pos/staff' && r.status === 200))
      .toBe(true);
    await shot(page, testInfo, `${lang}-5-pin`);

    await page.getByTestId('staff-usr-cashier').getByRole('button').click();
    // No confirm key is pressed here: the last digit is enough to send the PIN.
    for (const digit of cashierPin) await page.getByTestId(`pin-key-${digit}`).getByRole('button').click();
    await expect(page.getByTestId('open-shift-card')).toBeVisible();
    expect(backOffice.requests.filter((r) => r.path === '/v1/pos/pin-login').at(-1)?.status).toBe(200);
    await shot(page, testInfo, `${lang}-6-signed-in`);

    // The float: two 100 notes and a 50 typed, then the shift opens and /sell shows.
    await page.getByTestId('count-plus-100').getByRole('button').click();
    await page.getByTestId('count-plus-100').getByRole('button').click();
    await page.getByTestId('count-50').fill('1');
    // Two presses on 100 and a count of 1 at 50 make 2 × 100 + 1 × 50 = 250.00. No sale follows in
    // this test, so the same amount is the expected cash at the close.
    await expect(page.getByTestId('opening-float')).toContainText('250.00');
    await shot(page, testInfo, `${lang}-7-float`);
    await page.getByTestId('open-shift').getByRole('button').click();
    await expect(page).toHaveURL(/\/sell$/);
    await shot(page, testInfo, `${lang}-8-sell`);

    // Close with a blind count 10.00 short.
    await page.getByTestId('open-menu').getByRole('button').click();
    await page.getByTestId('menu-close').getByRole('button').click();
    await expect(page.getByTestId('screen-close')).toBeVisible();
    // The count is blind: the expected amount must be absent from the page, not just hidden, until
    // the close has been confirmed.
    await expect(page.getByTestId('expected-cash')).toHaveCount(0);
    await page.getByTestId('count-100').fill('2');
    await page.getByTestId('count-20').fill('2');
    // 2 × 100 + 2 × 20 = 240.00 against the float of 250.00, which gives the verdict "short"
    // below.
    await expect(page.getByTestId('counted-total')).toContainText('240.00');
    await shot(page, testInfo, `${lang}-9-close-count`);
    await page.getByTestId('close-shift').getByRole('button').click();
    // Closing takes two steps; the variance appears only after this second button.
    await page.getByTestId('close-confirm').getByRole('button').click();
    await expect(page.getByTestId('variance-card')).toBeVisible();
    await expect(page.getByTestId('variance-card')).toHaveAttribute('data-verdict', 'short');
    await expect(page.getByTestId('expected-cash')).toContainText('250.00');
    // The Arabic word is expected in the English run too, so the report's text does not simply
    // follow the language of the screen.
    await expect(page.getByTestId('z-report')).toContainText('العجز');
    // The Z report's picture arrives after the figures and moves the button below it.
    await expect(page.getByTestId('z-report').getByTestId('shift-report-view')).toHaveAttribute(
      'data-ready',
      'true',
    );
    await shot(page, testInfo, `${lang}-10-variance`);
    await page.getByTestId('close-done').getByRole('button').click();
    // Finishing the close also ends the cashier's session: the page returns to the PIN screen and
    // not to a new shift.
    await expect(page.getByTestId('screen-pin')).toBeVisible();
    expect(pathOf(page)).toBe('/pin');

    // The same data directory started again is paired: straight back to /pin.
    await page.close();
    // Taking the host out of the list keeps the after-each hook from closing it twice. The data
    // directory stays listed and on disk, because the second host must find the pairing there.
    for (const h of hosts.splice(0)) await h.close();
    const again = await launch(dataDir);
    const next = await page.context().newPage();
    await next.goto(again.url);
    await expect(next.getByTestId('screen-pin')).toBeVisible();
    expect(pathOf(next)).toBe('/pin');
  });
}

/**
 * Counts accepted pushes that carry a sale, not the sales themselves: one push with two sales adds
 * 1. JSON.stringify puts no space after the colon, so the text matches as written, and the closing
 * quote keeps out longer kinds that merely start with "sale".
 */
const pushedSales = () =>
  backOffice.requests.filter(
    (r) => r.path === '/v1/sync/push' && r.status === 200 && JSON.stringify(r.body).includes('"kind":"sale"'),
  ).length;

for (const lang of ['ar', 'en'] as const) {
  test(`the road on to a cash sale on /sell, held in the outbox while pushes fail (${lang})`, async ({
    page,
  }, testInfo) => {
    // The two waits for delivery may take 40 seconds each, which does not fit into Playwright's
    // default limit of 30 seconds for a test.
    test.setTimeout(120_000);
    const dataDir = newDataDir();
    if (lang === 'en') await writeLocale(dataDir, 'en');
    // The receipt printer: a network printer on loopback, named by the dashboard.
    const printer = await startLoopbackPrinter({ port: 0, dir: testInfo.outputPath('printed') });
    // Done before the host starts, so the device meets the printer setting from its first contact.
    // The first entry is the undo step that the call returns; it runs before the printer is
    // closed.
    cleanups.push(useLoopbackReceiptPrinter(backOffice, printer), () => printer.close());
    const host = await launch(dataDir);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(host.url);
    await typeCode(page, printedCode);
    await page.getByTestId('pair-submit').getByRole('button').click();
    await expect(page.getByTestId('screen-pin')).toBeVisible();
    await page.getByTestId('staff-usr-cashier').getByRole('button').click();
    for (const digit of cashierPin) await page.getByTestId(`pin-key-${digit}`).getByRole('button').click();
    await page.getByTestId('count-100').fill('2');
    await page.getByTestId('open-shift').getByRole('button').click();
    await expect(page).toHaveURL(/\/sell$/);
    // The address changes to /sell before the catalogue has to be there, and a scan needs its
    // product, so wait for a product to show before scanning.
    await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });

    // The back-office drops every push from here: the sale must wait in the outbox.
    backOffice.faults.always('POST /v1/sync/push', { kind: 'drop' });
    // Read with the fault already in place, so the number cannot grow until the faults are
    // cleared.
    const before = pushedSales();
    // Each code has twelve digits and the barcode thirteen, the last being the check digit. By the
    // EAN-13 standard 628123400001 sums to 6+8+2+4+0+0 plus 3 × (2+1+3+0+0+1), that is 41, so the
    // check digit is 9.
    for (const code of ['628123400001', '628123400002', '628123400003']) await wedgeBurst(page, ean13(code));
    await wedgeBurst(page, weighedLabel('10001', 1250));
    // Three plain barcodes and one weighed label, all for different products, so no two scans
    // share a line.
    await expect(page.getByTestId('cart-lines').getByRole('group')).toHaveCount(4);
    // The 1250 given to the label shows as 1.250 kg on the line; the Arabic run checks the figure
    // without its unit.
    await expect(page.getByTestId('order-line-10001')).toContainText(lang === 'ar' ? '1.250' : '1.250 kg');
    await shot(page, testInfo, `${lang}-11-cart`);

    // An order discount of 25 % by a cashier with only pos.discount.apply: above the limit of 10,
    // so the manager approves it with a PIN.
    await page.getByTestId('cart-title').click();
    await page.keyboard.press('F3');
    await expect(page.getByTestId('discount-dialog')).toBeVisible();
    await page.getByRole('radio', { name: lang === 'ar' ? 'نسبة %' : 'Percent %' }).click();
    // Keyboard input goes to whatever has the focus, so the pad must hold it before the 25 is
    // typed.
    await page.locator('[data-focus-label="ZvNumpad"]').focus();
    await page.keyboard.type('25');
    await page.getByTestId('discount-apply').getByRole('button').click();
    await expect(page.getByTestId('supervisor-dialog')).toBeVisible();
    await expect(page.getByTestId('supervisor-dialog')).toContainText(
      lang === 'ar' ? '25% فوق الحد المسموح 10%' : '25% discount is above the 10% limit',
    );
    await page.getByTestId('sup-usr-manager').getByRole('button').click();
    await shot(page, testInfo, `${lang}-11b-discount-approval`);
    for (const digit of managerPin) await page.getByTestId(`pin-key-${digit}`).getByRole('button').click();
    await expect(page.getByTestId('supervisor-dialog')).toHaveCount(0);
    await expect(page.getByTestId('cart-discount')).toBeVisible();
    await shot(page, testInfo, `${lang}-11c-discounted`);
    await page.keyboard.press('F12');
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    const pad = page.getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' });
    await pad.focus();
    // The test does not work out the total. 500 is more than enough for this cart, so Enter can
    // complete the sale.
    await page.keyboard.type('500');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    await expect(page.getByTestId('done-number')).toContainText(/\d{6}/);
    // Paid in cash: the receipt prints and the drawer opens after it; its picture is kept as P4.
    const receipt = await printer.nextJob(15_000);
    // Compared as one array so that a failure prints all three values together: the drawer pulse,
    // the picture's width and the reading problem.
    expect([pulsed(receipt.read.commands), receipt.image?.width, receipt.read.problem]).toEqual([
      true,
      576,
      null,
    ]);
    // ESC p, the drawer pulse of ESC/POS, must be the very end of the job. Anywhere earlier, the
    // drawer would open before the receipt is out.
    expect(Array.from(receipt.bytes.slice(-5))).toEqual([0x1b, 0x70, 0x00, 0x19, 0xfa]);
    expect(receipt.file).toMatch(/\.pbm$/);
    // The expectation above already fails on null; this check narrows the type, because attach
    // needs a path.
    if (receipt.file !== null)
      await testInfo.attach(`${lang}-12-receipt.pbm`, {
        path: receipt.file,
        contentType: 'image/x-portable-bitmap',
      });
    await shot(page, testInfo, `${lang}-12-sale-done`);
    await page.getByTestId('done-new').getByRole('button').click();
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    // The next order is number 2 although the first sale is still waiting, so numbering does not
    // depend on delivery.
    await expect(page.getByTestId('cart-title')).toContainText('#2');
    // The push was tried and dropped; nothing reached the back-office.
    await expect
      .poll(() => backOffice.requests.filter((r) => r.path === '/v1/sync/push' && r.status !== 200).length)
      .toBeGreaterThan(0);
    // Only means something after the poll above: without a push that was tried and failed, an
    // equal count could also mean that nothing had been sent yet.
    expect(pushedSales()).toBe(before);
    await shot(page, testInfo, `${lang}-13-waiting`);

    // Cleared, the next tick brings the sale there: the request log shows it.
    backOffice.faults.clear();
    // Nothing in the test triggers the retry; the device sends on its own tick, hence the long
    // limit. The function itself is passed so that each poll counts afresh.
    await expect.poll(pushedSales, { timeout: 40_000 }).toBeGreaterThan(before);
    // Its payload carries the discount, who approved it and the approval record.
    const sale = backOffice.requests
      .filter((r) => r.path === '/v1/sync/push' && r.status === 200)
      .flatMap(
        (r) => (r.body as { items?: { kind: string; payload: Record<string, unknown> }[] }).items ?? [],
      )
      .find((item) => item.kind === 'sale')?.payload;
    // The discount travels as text with exactly two decimals, such as "12.50"; a JSON number would
    // fail toMatch.
    expect(sale?.documentDiscount).toMatch(/^\d+\.\d{2}$/);
    expect(sale?.notes).toContain('discount approved by usr-manager');
    // Exactly one approval is allowed, while objectContaining lets that one carry further fields.
    expect(sale?.approvals).toEqual([
      expect.objectContaining({
        permission: 'pos.discount.approve',
        approvalId: expect.stringMatching(/^apr-/),
      }),
    ]);

    // A gift card in cash is posted at once: the server has it, the outbox gets nothing.
    const giftCards = () =>
      backOffice.requests.filter((r) => r.path === '/v1/pos/gift-cards' && r.status === 201).length;
    const cardsBefore = giftCards();
    const pushesBefore = pushedSales();
    await page.getByTestId('open-menu').getByRole('button').click();
    await page.getByTestId('menu-gift-card').getByRole('button').click();
    await page
      .getByTestId('prepaid-dialog')
      .getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' })
      .focus();
    await page.keyboard.type('100');
    await page.getByTestId('prepaid-submit').getByRole('button').click();
    await expect(page.getByTestId('prepaid-done')).toBeVisible();
    await page.getByTestId('prepaid-close').getByRole('button').click();
    // Both counts are compared at once: with 0 cards and 1 push before, the result must be 1 and
    // 1. A card sent through the outbox would raise the second number.
    expect([giftCards(), pushedSales()]).toEqual([cardsBefore + 1, pushesBefore]);

    // A booking charged from /bookings while pushes fail waits in the outbox like the sale did;
    // the tick after brings it, and the back-office completes the booking with it.
    const bookingId = lang === 'ar' ? 'bk-2' : 'bk-6';
    await page.getByTestId('open-menu').getByRole('button').click();
    await page.getByTestId('menu-bookings').getByRole('button').click();
    // The two language runs open different bookings because they share one back-office, where the
    // first run leaves its own booking completed.
    await page.getByTestId(`bk-${bookingId}`).click();
    // Set before Pay, so the booking's sale cannot slip out in the moment between its commit and
    // the fault.
    backOffice.faults.always('POST /v1/sync/push', { kind: 'drop' });
    const beforeBooking = pushedSales();
    await page.getByTestId('bk-pay').getByRole('button').click();
    await page
      .getByTestId('payment-dialog')
      .getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' })
      .focus();
    await page.keyboard.type('100');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    await page.getByTestId('done-new').getByRole('button').click();
    expect(pushedSales()).toBe(beforeBooking);
    backOffice.faults.clear();
    await expect.poll(pushedSales, { timeout: 40_000 }).toBeGreaterThan(beforeBooking);
    // Read from the back-office's own state and not from the page, and only once the accepted push
    // is in the log, since it is the push that completes the booking.
    const booking = bookingsOf(syncState(backOffice.state)).bookings.find((b) => b.id === bookingId);
    expect(booking?.status).toBe('completed');
    await shot(page, testInfo, `${lang}-14-booking-sold`);
  });
}

test('the set-up page stays at most 440 wide at 1280 and fits at 360', async ({ page }, testInfo) => {
  const host = await launch(newDataDir());
  await page.goto(host.url);
  const column = page.getByTestId('setup-column');
  for (const width of [1280, 360]) {
    await page.setViewportSize({ width, height: 800 });
    await expect(page.getByTestId('screen-pair')).toBeVisible();
    const box = await column.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(440);
    // A missing box falls back to x = -1 and fails. Otherwise both edges must lie inside the
    // window: at 360, a column from 0 to 360 just passes.
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= width).toBe(true);
    // A positive difference means the page scrolls sideways, for example 380 - 360 = 20. It may be
    // negative when a vertical scroll bar takes some of the window's width, so the check is "at
    // most 0".
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await shot(page, testInfo, `setup-page-${width}`);
  }
});

for (const lang of ['ar', 'en'] as const) {
  test(`a slow restore first shows /splash with the wordmark and the progress bar (${lang})`, async ({
    page,
  }, testInfo) => {
    const dataDir = newDataDir();
    // The pairing is written to disk before the start, so the page skips /pair, and 60,000 product
    // rows make the restore long enough to be seen.
    await writePairedDevice(dataDir, {
      locale: lang,
      catalog: [{ scope: 'products', rows: manyProducts(60_000) }],
    });
    const host = await launch(dataDir);
    // A slow device: the splash then stays long enough for its picture.
    const cdp = await page.context().newCDPSession(page);
    // A rate of 8 slows the page's processor work eightfold. The command belongs to the Chrome
    // DevTools protocol, so this test needs a Chromium browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await page.goto(host.url);
    const label = lang === 'ar' ? 'جارٍ التحميل' : 'Loading';
    await expect(page.getByTestId('screen-splash').getByRole('progressbar', { name: label })).toBeVisible();
    // Read and taken at once: the splash lasts only as long as the catalog load.
    const seen = await page.evaluate(() => {
      const splash = document.querySelector('[data-testid="screen-splash"]');
      const bar = splash?.querySelector('[role="progressbar"]')?.getBoundingClientRect();
      // If the splash has already gone, the optional chaining gives false and undefined sizes, so
      // the comparison below fails instead of this call throwing.
      return {
        wordmark: splash?.querySelector('.zv-wordmark [role="img"]') != null,
        bar: [bar?.width, bar?.height],
      };
    });
    // Taken without the shot helper, whose wait for the fonts could outlast the splash.
    const path = testInfo.outputPath(`${lang}-splash.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${lang}-splash`, { path, contentType: 'image/png' });
    // Checked after the picture is attached, so a mismatch still leaves something to look at.
    expect(seen).toEqual({ wordmark: true, bar: [120, 3] });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(page.getByTestId('screen-pin')).toBeVisible({ timeout: 30_000 });
  });
}
