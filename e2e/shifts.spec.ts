/*
 * Drives a shift through the browser: opened with counted notes, sold and refunded in cash, read
 * on the X report, then counted and closed. The tests share one development back-office, while
 * each starts its own host on a new data directory and pairs it. openShiftOnSell has to run first,
 * since sellAndRefund and toClose begin from /sell with a shift open. Each started host and its
 * directory go into shared arrays, which the clean-up after each test empties.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import {
  createSeed,
  type DevServer,
  printBanner,
  startDevServer,
  syncState,
} from '../tools/dev-server/src/index';
import { pairingCodeOf, writeLocale } from './fixtures/road/fresh-install';

// The shift screens in the browser: a device paired with the printed code, the cashier signed in.

let backOffice: DevServer;
let cashierPin = '';
let managerPin = '';
const dataDirs: string[] = [];
const hosts: Host[] = [];

test.beforeAll(async () => {
  // The prices are changed before the server starts, because startDevServer is handed this seed.
  // An id that is not in the catalog is passed over silently and would first show as a missing Pay
  // button in sellAndRefund.
  const seed = createSeed();
  // Two items of the shift road: a sale of both is 34.92, the refund of the first 19.33.
  for (const [id, price] of [
    ['prd-0002', '19.33'],
    ['prd-0003', '15.59'],
  ] as const) {
    const product = seed.catalog.products.find((p) => p.id === id);
    if (product) product.sale_price = price;
  }
  backOffice = await startDevServer({ port: 0, seed, log: false });
  const banner = printBanner(backOffice);
  // Takes the four to six digits that follow the name in the banner, with whitespace on both
  // sides. A banner without them does not throw here; the failure appears later, at the sign-in.
  cashierPin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  managerPin = /Khalid Al-Otaibi\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  // The back-office outlives the test, so a fault left by a test that failed halfway would also
  // hit the next one.
  backOffice.faults.clear();
  // splice(0) empties the list as it hands the entries over, so no later clean-up closes the same
  // host twice. Hosts close before their data directories are removed.
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const press = (page: Page, id: string) => page.getByTestId(id).getByRole('button').click();

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits for the web fonts so that the picture shows the final text. The promise is mapped to
  // undefined because evaluate sends its result back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Expects the PIN screen, and ends on the open-shift card, so it suits a device with no shift
 * open: after pairing, and again after a close.
 */
async function signIn(page: Page): Promise<void> {
  await press(page, 'staff-usr-cashier');
  for (const digit of cashierPin) await press(page, `pin-key-${digit}`);
  await expect(page.getByTestId('open-shift-card')).toBeVisible();
}

/** A paired device with the cashier signed in and a shift open (100.00 unless told), on /sell. */
async function openShiftOnSell(page: Page, counts: Record<string, string> = { '100': '1' }): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-e2e-shifts-'));
  // Listed before the host starts, so the directory is removed even when the start fails.
  dataDirs.push(dir);
  // Written before the host starts. The tests match English texts such as "Pay 34.92 SAR" on this
  // device.
  await writeLocale(dir, 'en');
  const host = await startHost({
    port: 0,
    dataDir: dir,
    noOpen: true,
    server: backOffice.url,
    log: () => {},
  });
  hosts.push(host);
  await page.goto(host.url);
  await page.getByTestId('pair-code').pressSequentially(pairingCodeOf(printBanner(backOffice)));
  await press(page, 'pair-submit');
  await expect(page.getByTestId('screen-pin')).toBeVisible();
  await signIn(page);
  // Each key is a note's value and each entry its count: { '200': '1', '50': '1' } opens with 200
  // + 50 = 250.00.
  for (const [note, count] of Object.entries(counts)) await page.getByTestId(`count-${note}`).fill(count);
  await press(page, 'open-shift');
  await expect(page).toHaveURL(/\/sell$/);
}

/**
 * Unlike press, this takes the first button under the id. Playwright refuses to click a locator
 * that matches several elements.
 */
const tap = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();

/** Both road items sold for 50.00 in cash, then the first refunded in cash with the manager's PIN. */
async function sellAndRefund(page: Page): Promise<void> {
  await expect(page.getByTestId('product-prd-0002')).toBeVisible({ timeout: 15_000 });
  await tap(page, 'product-prd-0002');
  await tap(page, 'product-prd-0003');
  // The button's name carries the total, so finding it proves that both items are in the cart at
  // the prices set in beforeAll.
  const pay = page.getByRole('button', { name: 'Pay 34.92 SAR' });
  await expect(pay).toBeVisible();
  await pay.click();
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
  // Keys typed on the keyboard go to the focused element, so the keypad needs the focus before the
  // amount is typed.
  await page.getByRole('group', { name: 'Keypad' }).focus();
  await page.keyboard.type('50');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sale-done')).toBeVisible();
  await tap(page, 'done-new');
  await expect(page.getByTestId('payment-dialog')).toHaveCount(0);

  await press(page, 'open-menu');
  await press(page, 'menu-refund');
  await expect(page.getByTestId('screen-refund')).toHaveAttribute('data-stage', 'lookup');
  await page.locator('div[data-testid^="recent-"]').first().getByRole('button').click();
  await expect(page.getByTestId('screen-refund')).toHaveAttribute('data-stage', 'detail');
  // Number 1 is the line tapped first, prd-0002: the X report later shows 19.33 refunded, not
  // 15.59.
  await page.getByTestId('refund-check-1').getByRole('checkbox').click();
  await page.getByTestId('reason-تأخير').getByRole('button').click();
  await page.getByTestId('refund-method-cash').getByRole('button').click();
  await tap(page, 'refund-issue');
  // The signed-in cashier does not issue the refund alone: a supervisor dialog opens, and the
  // manager is chosen and enters a PIN there.
  await expect(page.getByTestId('supervisor-dialog')).toBeVisible();
  await tap(page, 'sup-usr-manager');
  for (const digit of managerPin) await tap(page, `pin-key-${digit}`);
  await expect(page.getByTestId('receipt-preview-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  // The poll that follows counts the refunds in the shared back-office's state and wants exactly
  // one, so a second test that calls this helper would change the figure.
  await expect(page).toHaveURL(/\/sell$/);
  // Both documents on the server, so the X report gives the back-office's figures.
  await expect
    .poll(() => syncState(backOffice.state).applied.filter((op) => op.kind === 'refund').length, {
      timeout: 20_000,
    })
    .toBe(1);
}

async function toClose(page: Page): Promise<void> {
  await press(page, 'open-menu');
  await press(page, 'menu-close');
  await expect(page.getByTestId('screen-close')).toBeVisible();
}

test('the X report after a cash sale and a cash refund: the menu on /sell with Print disabled, Print X without a printer', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 860 });
  // The drawer starts at 250.00. The sale adds 34.92 and the refund takes out 19.33, which leaves
  // 15.59 net in cash and 265.59 expected.
  await openShiftOnSell(page, { '200': '1', '50': '1' });
  await sellAndRefund(page);
  await press(page, 'open-menu');
  await press(page, 'menu-x');
  const dialog = page.getByTestId('x-report-dialog');
  await expect(dialog).toContainText('تقرير X · أثناء الوردية');
  // The device record's name heads it, not the hardware model.
  await expect(dialog).toContainText('Till 1 · ');
  await expect(dialog).not.toContainText('desktop host');
  for (const row of [
    'المبيعات 34.92',
    'نقدي 15.59',
    'المرتجعات 19.33',
    'العهدة 250.00',
    'المتوقع في الدرج 265.59',
  ])
    await expect(dialog).toContainText(row);
  // This is the wording for figures computed on the device, which the offline close test does
  // expect. Its absence here shows that the report holds the back-office's figures.
  await expect(dialog).not.toContainText('محسوب على الجهاز');
  await expect(dialog.getByTestId('x-report-print').getByRole('button')).toBeDisabled();
  await shot(page, testInfo, 'sell-x-report');
  await page.keyboard.press('Escape');
  await toClose(page);
  // With no printer set up, Print X opens the report on the screen and raises no printer error.
  await press(page, 'print-x');
  await expect(page.getByTestId('x-report-dialog')).toContainText('المتوقع في الدرج 265.59');
  await expect(page.getByTestId('printer-error')).toHaveCount(0);
  await shot(page, testInfo, 'close-x-report');
});

test('/close is stacked at 899 wide and side by side at 900, with no expected amount', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 860 });
  await openShiftOnSell(page);
  await toClose(page);
  for (const [width, layout] of [
    [899, 'stacked'],
    [900, 'side-by-side'],
  ] as const) {
    await page.setViewportSize({ width, height: 860 });
    await expect(page.getByTestId('screen-close')).toHaveAttribute('data-layout', layout);
    const count = await page.getByTestId('close-count-pane').boundingBox();
    const other = await page.getByTestId('close-other-pane').boundingBox();
    // Stacked panes differ in their top edge, the other pane being lower. Side by side the tops
    // must agree within 2 pixels, which leaves room for rounding.
    if (layout === 'stacked') expect((other?.y ?? 0) > (count?.y ?? 0)).toBe(true);
    else expect(Math.abs((other?.y ?? 0) - (count?.y ?? 0))).toBeLessThan(2);
    await shot(page, testInfo, `close-${width}`);
  }
  await expect(page.getByTestId('expected-cash')).toHaveCount(0);
  // The 100.00 counted at opening may be shown; only the expected amount is kept from the person
  // counting.
  await expect(page.getByText('100.00', { exact: false })).not.toHaveCount(0);
});

test('a close with the server unreachable shows the device verdict; after Done the next cashier opens a shift', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 860 });
  await openShiftOnSell(page);
  await toClose(page);
  // Set only now, because pairing the device needs the server. From here each /v1 request is
  // dropped.
  backOffice.faults.always('/v1/*', { kind: 'drop' });
  // One 100 note equals the opening float and nothing was sold, so the device can call the drawer
  // balanced by itself.
  await page.getByTestId('count-100').fill('1');
  await press(page, 'close-shift');
  await press(page, 'close-confirm');
  await expect(page.getByTestId('variance-card')).toHaveAttribute('data-verdict', 'balanced');
  await expect(page.getByTestId('device-figures')).toHaveText(
    'Computed on the device — waiting for the server.',
  );
  // The Z report is in Arabic although the device's language is English.
  await expect(page.getByTestId('z-report')).toContainText('محسوب على الجهاز — بانتظار تأكيد الخادم');
  await shot(page, testInfo, 'close-offline');
  backOffice.faults.clear();
  await press(page, 'close-done');
  await expect(page.getByTestId('screen-pin')).toBeVisible();
  await signIn(page);
  // The next shift's count starts from zero; the 100.00 just counted at the close is not carried
  // over.
  await expect(page.getByTestId('opening-float')).toContainText('0.00');
});
