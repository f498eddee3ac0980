import { type Browser, expect, type Page, test } from '@playwright/test';
import { CHANNELS } from '@zelvar/platform';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { ean13 } from '../tools/dev-server/src/seed/ean13';
import {
  addDisplayDevice,
  approvingTerminal,
  freePort,
  pairDisplay,
  type StartedHost,
  shot,
  shotBoth,
  startPosHost,
} from './fixtures/customer-display/display-road';
import { walkToSellAs } from './fixtures/print-service/sale-road';
import { pairingCodeOf } from './fixtures/road/fresh-install';
import { wedgeBurst } from './fixtures/sell/sell-road';

// A cashier and a customer display on loopback: the display joins by address and code, mirrors
// the cart, takes the card payment on its own terminal and shows the receipt QR afterwards.

const ADS = ['https://ads.invalid/one.png', 'https://ads.invalid/two.png'];
const REFERENCE = '512345678901';

const T = {
  ar: {
    running: 'تعمل',
    connecting: 'يحاول الاتصال…',
    welcome: 'أهلًا بك',
    payByCard: 'ادفع بالبطاقة',
    approved: 'تمت الموافقة — شكرًا لك',
  },
  en: {
    running: 'Running',
    connecting: 'Connecting…',
    welcome: 'Welcome',
    payByCard: 'Pay by card',
    approved: 'Approved — thank you',
  },
} as const;

let backOffice: DevServer;
let cashierCode = '';
let ownerPin = '';
let otp = '';
const cleanups: (() => unknown)[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  cashierCode = pairingCodeOf(banner);
  // The owner sells here: only the owner onboards the unit, and only a signed sale has a QR.
  ownerPin = /Noura Al-Harbi\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  otp = /ZATCA OTP\s+(\d{6})/.exec(banner)?.[1] ?? '';
  const device = backOffice.state.posSettings.device as { settings: Record<string, unknown> };
  device.settings.displayAds = ADS;
  addDisplayDevice(backOffice);
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  for (const undo of cleanups.splice(0).reverse()) await undo();
});

test.use({ actionTimeout: 15_000 });

const tap = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();
/** The display server's switch on the status screen. */
const flipHub = (page: Page) => page.getByTestId('display-hub').getByRole('switch').click();

async function openPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  cleanups.push(() => context.close());
  return context.newPage();
}

async function started(h: Promise<StartedHost>): Promise<StartedHost> {
  const host = await h;
  cleanups.push(() => host.dispose());
  return host;
}

/** The cashier's status screen, from the sell screen's menu. */
async function openStatus(cashier: Page): Promise<void> {
  await tap(cashier, 'open-menu');
  await tap(cashier, 'menu-status');
  await expect(cashier.getByTestId('screen-status')).toBeVisible();
}

for (const lang of ['ar', 'en'] as const) {
  test(`the display joins, mirrors two products, takes the card on its terminal and shows the receipt QR (${lang})`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(180_000);
    const t = T[lang];
    const requestsBefore = backOffice.requests.length;
    const displayPort = await freePort();
    const cashierHost = await started(startPosHost(backOffice, lang, displayPort));
    const terminal = approvingTerminal(REFERENCE);
    const displayHost = await started(
      startPosHost(backOffice, lang, displayPort, { [CHANNELS.terminal]: terminal }),
    );
    const cashier = await openPage(browser);
    const display = await openPage(browser);

    // The display: paired, its own terminal chosen on the status screen, then the form.
    await pairDisplay(display, displayHost.host.url);
    await tap(display, 'display-status');
    await expect(display.getByTestId('screen-status')).toBeVisible();
    await display.getByTestId('terminal-vendor').selectOption('geidea');
    await display.goBack();
    await expect(display.getByTestId('display-connect-form')).toBeVisible();

    // The cashier turns its display server on: Running, the port and the code.
    await walkToSellAs(cashier, cashierHost.host.url, cashierCode, 'usr-owner', ownerPin);
    await openStatus(cashier);
    await tap(cashier, 'egs-onboard');
    await cashier.getByTestId('egs-otp').fill(otp);
    await tap(cashier, 'egs-submit');
    await expect(cashier.getByTestId('onboard-dialog')).toHaveCount(0, { timeout: 15_000 });
    await flipHub(cashier);
    const row = cashier.getByTestId('device-display');
    await expect(row).toContainText(t.running);
    await expect(row).toContainText(String(displayPort));
    const codeLine = await cashier.getByTestId('display-hub-code').textContent();
    const displayCode = /(\d{6})/.exec(codeLine ?? '')?.[1] ?? '';
    expect(displayCode).toMatch(/^\d{6}$/);
    await shot(cashier, testInfo, `${lang}-01-cashier-status-running`);

    // A wrong address is refused; the right one connects (after Connecting…) and shows Welcome.
    await display.getByTestId('display-host').fill('127.0.0.1:8765');
    await tap(display, 'display-connect');
    await expect(display.getByTestId('display-host-error')).toBeVisible();
    await flipHub(cashier);
    await expect(row).not.toContainText(t.running);
    await display.getByTestId('display-host').fill('127.0.0.1');
    await display.getByTestId('display-code').fill(displayCode);
    await tap(display, 'display-connect');
    await expect(display.getByTestId('display-connecting')).toHaveText(t.connecting);
    await shot(display, testInfo, `${lang}-02-display-connecting`);
    await flipHub(cashier);
    await expect(display.getByTestId('display-welcome')).toHaveText(t.welcome, { timeout: 10_000 });

    // The page's ads alternate every 8 s while the cart is empty.
    const ads = display.getByTestId('display-ads');
    await expect(ads).toHaveAttribute('data-ad', ADS[0] ?? '');
    await shotBoth(display, testInfo, `${lang}-03-display-welcome-ads`);
    await expect(ads).toHaveAttribute('data-ad', ADS[1] ?? '', { timeout: 12_000 });

    // Two scanned products and their total.
    await cashier.goBack();
    await expect(cashier.getByTestId('screen-sell')).toBeVisible();
    await cashier.getByTestId('screen-sell').click({ position: { x: 5, y: 5 } });
    await wedgeBurst(cashier, ean13('628123400001'));
    await wedgeBurst(cashier, ean13('628123400002'));
    await expect(cashier.getByTestId('cart-lines').getByRole('group')).toHaveCount(2);
    await expect(display.getByTestId('display-line')).toHaveCount(2);
    await expect(display.getByTestId('display-total')).toContainText('4.90');
    await shotBoth(display, testInfo, `${lang}-04-display-two-lines`);

    // mada for part of it: the display offers Pay by card, the tap approves, the cashier's row
    // has the reference and the dashboard's log went from pending to approved.
    await cashier.keyboard.press('F12');
    await expect(cashier.getByTestId('payment-dialog')).toBeVisible();
    await cashier.locator('[data-method="mada"]').first().click();
    await cashier.getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' }).focus();
    await cashier.keyboard.type('2');
    await tap(cashier, 'pay-add');
    await expect(display.getByTestId('display-pay-start')).toContainText(t.payByCard, { timeout: 10_000 });
    await expect(display.getByTestId('display-pay-amount')).toContainText('2.00');
    await shotBoth(display, testInfo, `${lang}-05-display-pay-by-card`);
    await tap(display, 'display-pay-start');
    await expect(cashier.getByTestId('tender-0')).toContainText(REFERENCE, { timeout: 15_000 });
    await expect(display.getByTestId('display-pay')).toHaveCount(0);
    expect(terminal.callsOf('terminal.charge')).toEqual([
      expect.objectContaining({ vendor: 'geidea', amount: '2.00', method: 'mada' }),
    ]);
    const logged = backOffice.requests
      .slice(requestsBefore)
      .filter((r) => r.path === '/v1/pos/terminal-txns' && r.method === 'POST')
      .map((r) => (r.body as { status?: string }).status);
    expect(logged).toEqual(['pending', 'approved']);
    await shot(cashier, testInfo, `${lang}-06-cashier-card-row`);

    // The rest in cash; after the signed sale the display shows the receipt QR.
    await cashier.locator('[data-method="cash"]').first().click();
    await cashier.getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' }).focus();
    await cashier.keyboard.type('5');
    await cashier.keyboard.press('Enter');
    await expect(cashier.getByTestId('sale-done')).toBeVisible({ timeout: 15_000 });
    await expect(display.getByTestId('display-receipt-qr')).toBeVisible({ timeout: 10_000 });
    await expect(display.getByTestId('display-welcome')).toHaveText(t.welcome);
    await shotBoth(display, testInfo, `${lang}-07-display-receipt-qr`);

    // Switched off, the display keeps its last state; switched on again, it reconnects by itself.
    await tap(cashier, 'done-new');
    await openStatus(cashier);
    await flipHub(cashier);
    await expect(row).not.toContainText(t.running);
    await expect(display.getByTestId('display-receipt-qr')).toBeVisible();
    await flipHub(cashier);
    await expect(row).toContainText(t.running);
    await cashier.goBack();
    await cashier.getByTestId('screen-sell').click({ position: { x: 5, y: 5 } });
    await wedgeBurst(cashier, ean13('628123400003'));
    await expect(display.getByTestId('display-line')).toHaveCount(1, { timeout: 10_000 });
    await expect(display.getByTestId('display-receipt-qr')).toHaveCount(0);

    // The preview on the cashier shows its own cart, and Exit goes back to the status screen.
    await openStatus(cashier);
    await tap(cashier, 'display-preview');
    await expect(cashier.getByTestId('display-line')).toHaveCount(1);
    await shot(cashier, testInfo, `${lang}-08-cashier-preview`);
    await tap(cashier, 'display-exit');
    await expect(cashier.getByTestId('screen-status')).toBeVisible();

    // Exit on the display opens its status screen.
    await tap(display, 'display-exit');
    await expect(display.getByTestId('screen-status')).toBeVisible();
    await shot(display, testInfo, `${lang}-09-display-exit-status`);
  });
}
