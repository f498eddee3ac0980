import { mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { build } from 'vite';
import { type Host, startHost } from '../apps/host/src/host-server';
import {
  createSeed,
  type DevServer,
  einvoiceState,
  printBanner,
  startDevServer,
} from '../tools/dev-server/src/index';
import { pairingCodeOf, writeLocale } from './fixtures/road/fresh-install';

// The refund road: a cashier sells three of an item on the payment screen, refunds two of them
// from the device's latest receipts with a manager's PIN, finds the sale again by a wedge scan,
// refunds a sale of a weighed item whole, sees an offline gift-card sale's chip turned off, and
// follows both documents in the receipts sheet from waiting to sync to reported.
const fixtureConfig = fileURLToPath(new URL('./fixtures/refund-road/vite.config.ts', import.meta.url));

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 390, height: 844 };

let backOffice: DevServer;
let printedCode = '';
let cashierPin = '';
let managerPin = '';
let dist = '';
const hosts: Host[] = [];
const dataDirs: string[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  printedCode = pairingCodeOf(banner);
  cashierPin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  managerPin = /Khalid Al-Otaibi\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  dist = await mkdtemp(join(tmpdir(), 'zv-e2e-refund-road-'));
  await build({ configFile: fixtureConfig, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
});
test.afterAll(async () => {
  await backOffice.close();
  if (dist) await rm(dist, { recursive: true, force: true });
});
test.afterEach(async () => {
  backOffice.faults.clear();
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // An animation cancelled while waited on (a dialog replaced) rejects: it has ended all the same.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))).then(() => undefined),
  );
  await page.waitForTimeout(150);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The same view at the tablet width, then at the phone width, then back. */
async function shots(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await shot(page, testInfo, `${name}-tablet`);
  await page.setViewportSize(PHONE);
  await shot(page, testInfo, `${name}-phone`);
  await page.setViewportSize(TABLET);
}

const tap = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await tap(page, `pin-key-${digit}`);
}

/** The weight keypad of line 1: typed once it is open, then Done. */
async function typeWeight(page: Page, weight: string): Promise<void> {
  await tap(page, 'refund-weight-1');
  const pad = page.locator('[data-focus-label="ZvNumpad"]');
  await expect(pad).toBeVisible();
  await pad.focus();
  await page.keyboard.type(weight);
  await tap(page, 'number-ok');
  await expect(pad).toBeHidden();
}

async function openRefundScreen(page: Page): Promise<void> {
  await tap(page, 'open-menu');
  await tap(page, 'menu-refund');
  await expect(page).toHaveURL(/\/refund$/);
  await expect(page.getByTestId('screen-refund')).toHaveAttribute('data-stage', 'lookup');
}

const texts = {
  ar: {
    left1: /المتبقي [1١]/,
    waiting: 'بانتظار المزامنة',
    onServer: 'وصلت للخادم',
    reported: 'مبلّغة للهيئة',
    needsConnection: 'بطاقة هدية · يحتاج اتصال',
    weight: figure('1.250 كغ'),
    halfKilo: figure('0.500 كغ'),
  },
  en: {
    left1: 'Left 1',
    waiting: 'Waiting to sync',
    onServer: 'On the server',
    reported: 'Reported to ZATCA',
    needsConnection: 'Gift card · needs a connection',
    weight: figure('1.250 kg'),
    halfKilo: figure('0.500 kg'),
  },
} as const;

/** A figure in either digit style the UI writes it in. */
function figure(text: string): RegExp {
  const arabic = '٠١٢٣٤٥٦٧٨٩';
  const pattern = [...text]
    .map((c) => (c === '.' ? '[.٫]' : /\d/.test(c) ? `[${c}${arabic[Number(c)]}]` : c))
    .join('');
  return new RegExp(pattern);
}

/** The local number of the newest row of a list whose rows' view keys start with the prefix. */
async function newestNumber(page: Page, prefix: string): Promise<string> {
  const row = page.locator(`li[data-testid^="${prefix}"], div[data-testid^="${prefix}"]`).first();
  await expect(row).toBeVisible();
  return ((await row.getAttribute('data-testid')) ?? '').slice(prefix.length);
}

const badge = (page: Page, n: string) => page.getByTestId(`doc-status-${n}`).getByRole('img');

for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];

  test(`a refund from the latest receipts, a wedge lookup, offline chips and the receipts sheet (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-refund-road-data-'));
    dataDirs.push(dataDir);
    if (lang === 'en') await writeLocale(dataDir, 'en');
    const host = await startHost({
      port: 0,
      dataDir,
      noOpen: true,
      server: backOffice.url,
      distDir: dist,
      log: () => {},
    });
    hosts.push(host);
    await page.setViewportSize(TABLET);
    await page.goto(host.url);

    // The road: pairing with the printed code, the cashier's PIN, a shift.
    await page.getByTestId('pair-code').pressSequentially(printedCode);
    await tap(page, 'pair-submit');
    await expect(page.getByTestId('screen-pin')).toBeVisible();
    await tap(page, 'staff-usr-cashier');
    await typePin(page, cashierPin);
    await page.getByTestId('count-100').fill('2');
    await tap(page, 'open-shift');
    await expect(page).toHaveURL(/\/sell$/);
    await expect
      .poll(() => backOffice.requests.some((r) => r.path === '/v1/sync/pull' && r.query.scope === 'products'))
      .toBe(true);

    // Three of an item, paid in cash on the payment screen.
    await page.getByTestId('fixture-sell-three').click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    const pad = page.getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' });
    await pad.focus();
    await page.keyboard.type('500');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    await tap(page, 'done-new');
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);

    // The refund screen, from the menu; the sale is among the latest receipts.
    await openRefundScreen(page);
    const saleNumber = await newestNumber(page, 'recent-');
    await shots(page, testInfo, `${lang}-1-lookup`);
    await page.getByTestId(`recent-${saleNumber}`).getByRole('button').click();
    await expect(page.getByTestId('screen-refund')).toHaveAttribute('data-stage', 'detail');
    await page.getByTestId('refund-check-1').getByRole('checkbox').click();
    await tap(page, 'refund-more-1');
    await expect(page.getByTestId('refund-qty-1')).toHaveText(/^[2٢]$/);
    await page.getByTestId('reason-تأخير').getByRole('button').click();
    await page.getByTestId('refund-method-cash').getByRole('button').click();
    await expect(page.getByTestId('refund-issue').getByRole('button')).toBeEnabled();
    await shots(page, testInfo, `${lang}-2-detail`);

    // The back-office holds the refund's push back for now.
    backOffice.faults.always('POST /v1/sync/push', { kind: 'status', status: 503 });
    await tap(page, 'refund-issue');
    await expect(page.getByTestId('supervisor-dialog')).toBeVisible();
    await tap(page, 'sup-usr-manager');
    await typePin(page, managerPin);
    await expect(page.getByTestId('receipt-preview-dialog')).toBeVisible();
    await shots(page, testInfo, `${lang}-3-preview`);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/sell$/);

    // The receipts sheet: the sale on the server, the refund negative and waiting.
    await page.getByTestId('fixture-receipts').click();
    await expect(page.getByTestId('receipts-sheet')).toBeVisible();
    const refundNumber = await newestNumber(page, 'doc-');
    expect(refundNumber).not.toBe(saleNumber);
    await expect(badge(page, refundNumber)).toHaveAttribute('aria-label', t.waiting);
    await expect(badge(page, saleNumber)).toHaveAttribute('aria-label', t.onServer);
    await expect(page.getByTestId(`doc-amount-${refundNumber}`)).toContainText('-');
    await shots(page, testInfo, `${lang}-4-sheet-waiting`);

    // Let the push through: a sync run takes the refund to the server.
    backOffice.faults.clear();
    await page.getByTestId('fixture-full-sync').dispatchEvent('click');
    await expect(badge(page, refundNumber)).toHaveAttribute('aria-label', t.onServer, { timeout: 20_000 });
    // The back-office reports the sale; the next full sync brings the status.
    einvoiceState(backOffice.state).statuses.set(saleNumber, 'reported');
    await page.getByTestId('fixture-full-sync').dispatchEvent('click');
    await expect(badge(page, saleNumber)).toHaveAttribute('aria-label', t.reported, { timeout: 20_000 });
    await shots(page, testInfo, `${lang}-5-sheet-reported`);
    await page.getByTestId(`doc-${saleNumber}`).getByRole('button').click();
    await expect(page.getByTestId('receipt-preview-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('receipts-sheet')).toHaveCount(0);

    // A wedge scanner types the sale's number: real keys under 60 ms apart, then Enter.
    await openRefundScreen(page);
    await page.getByTestId('screen-refund').getByRole('heading').first().click();
    await page.keyboard.type(saleNumber, { delay: 15 });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('refund-line-1')).toContainText(t.left1);
    await shots(page, testInfo, `${lang}-6-wedge-left`);

    // A sale of 1.250 kg of a weighed item and one piece: ticking both gives the whole sale back.
    const weighedButton = page.getByTestId('fixture-weighed-sale');
    await weighedButton.dispatchEvent('click');
    await expect(weighedButton).toHaveAttribute('data-payable', /\d/);
    const salePayable = (await weighedButton.getAttribute('data-payable')) ?? '';
    await tap(page, 'refund-another');
    await expect.poll(() => newestNumber(page, 'recent-')).not.toBe(saleNumber);
    const weighedSale = await newestNumber(page, 'recent-');
    await page.getByTestId(`recent-${weighedSale}`).getByRole('button').click();
    await expect(page.getByTestId('top-bar')).toContainText(weighedSale);
    await page.getByTestId('refund-check-1').getByRole('checkbox').click();
    await page.getByTestId('refund-check-2').getByRole('checkbox').click();
    await expect(page.getByTestId('refund-weight-1')).toHaveText(t.weight);
    await expect(page.getByTestId('refund-more-1')).toHaveCount(0);
    const total = page.getByTestId('refund-total');
    await expect(total).toHaveText(figure(salePayable));
    // A part of the weight on the keypad, then the whole of it again.
    await typeWeight(page, '0.5');
    await expect(page.getByTestId('refund-weight-1')).toHaveText(t.halfKilo);
    await expect(total).not.toHaveText(figure(salePayable));
    await typeWeight(page, '1.25');
    await expect(page.getByTestId('refund-weight-1')).toHaveText(t.weight);
    await page.getByTestId('reason-تأخير').getByRole('button').click();
    await shots(page, testInfo, `${lang}-7-weighed-whole`);
    await tap(page, 'refund-issue');
    await tap(page, 'sup-usr-manager');
    await typePin(page, managerPin);
    // The credit note carries the weight given back, not one piece of it.
    await expect(page.getByTestId('receipt-preview-dialog')).toBeVisible();
    const creditNote = (r: { path: string; bodyText: string }) =>
      r.path === '/v1/sync/push' &&
      r.bodyText.includes(`"originalLocalNumber":"${weighedSale}"`) &&
      r.bodyText.includes('"quantity":"1.25"');
    await expect.poll(() => backOffice.requests.some(creditNote), { timeout: 20_000 }).toBe(true);
    await shots(page, testInfo, `${lang}-8-weighed-credit-note`);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/sell$/);

    // A sale on a gift card, then the connection gone: its chip is off.
    await openRefundScreen(page);
    await page.getByTestId('fixture-gift-sale').dispatchEvent('click');
    await expect.poll(() => newestNumber(page, 'recent-')).not.toBe(weighedSale);
    const giftSale = await newestNumber(page, 'recent-');
    backOffice.faults.always('/v1/*', { kind: 'drop' });
    await page.getByTestId(`recent-${giftSale}`).getByRole('button').click();
    await expect(page.getByTestId('top-bar')).toContainText(giftSale);
    await expect(page.getByTestId('refund-method-gift_card')).toHaveText(t.needsConnection);
    await expect(page.getByTestId('refund-method-gift_card').getByRole('button')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await shots(page, testInfo, `${lang}-9-offline-gift-card`);
  });
}
