/*
 * Takes payments on a fixture page that Vite builds, served by a real host and connected to the
 * development back-office. The set-up starts the back-office, reads the pairing code and the PIN
 * from its banner and builds the page once into a temporary directory that the host of each test
 * then serves. A test pairs a new device, reaches the selling state through reachSelling, pays,
 * and looks for the sale in the back-office's request log. The log is shared between the tests, so
 * counts are compared with a baseline taken before paying.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { CHANNELS } from '@zelvar/platform';
import { build } from 'vite';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { gatedTerminal, useGeidea } from './fixtures/kiosk/kiosk-road';
import { pairingCodeOf, writeLocale } from './fixtures/road/fresh-install';
import { shot, walkToSell } from './fixtures/sell/sell-road';

// The payment screen on the real road: pairing with the printed code, the cashier's PIN and a
// shift opened on the real screens, then the fixture's Pay (standing in for the selling screen)
// settles a cart of seed products in cash, and the sale reaches the back-office.
const fixtureConfig = fileURLToPath(new URL('./fixtures/pay-road/vite.config.ts', import.meta.url));

let backOffice: DevServer;
let printedCode = '';
let cashierPin = '';
/**
 * Stays empty if the set-up fails before the directory exists; the after-all hook tests for that
 * before it removes anything.
 */
let dist = '';
const hosts: Host[] = [];
const dataDirs: string[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  printedCode = pairingCodeOf(banner);
  cashierPin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  dist = await mkdtemp(join(tmpdir(), 'zv-e2e-pay-road-'));
  // The output directory lies outside the project, where Vite empties a directory only when
  // emptyOutDir is set explicitly.
  await build({ configFile: fixtureConfig, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
});
test.afterAll(async () => {
  await backOffice.close();
  if (dist) await rm(dist, { recursive: true, force: true });
});
test.afterEach(async () => {
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Counts accepted push requests that hold a sale, so several sales in one push add 1. Sales posted
 * directly are not in it; salesTaken adds those.
 */
const pushedSales = () =>
  backOffice.requests.filter(
    (r) => r.path === '/v1/sync/push' && r.status === 200 && JSON.stringify(r.body).includes('"kind":"sale"'),
  ).length;

/** The picture of a finished sale shows its receipt once drawn. */
const receiptDrawn = (page: Page) =>
  expect(page.getByTestId('done-receipt').getByTestId('receipt-view')).toHaveAttribute('data-ready', 'true', {
    timeout: 15_000,
  });

/** Pairs with the printed code, signs the cashier in with the PIN and opens a shift. */
async function reachSelling(page: Page, host: Host): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 860 });
  await walkToSell(page, host.url, printedCode, cashierPin);
  await expect
    .poll(() => backOffice.requests.some((r) => r.path === '/v1/sync/pull' && r.query.scope === 'products'))
    .toBe(true);
}

/** Every sale the back-office took: posted at once or pushed. */
const salesTaken = () =>
  backOffice.requests.filter((r) => r.path === '/v1/pos/sales' && r.status === 201).length + pushedSales();

/**
 * Lists the reported statuses in the order they were posted. A body without a status yields
 * "undefined", which then shows up in the comparison instead of throwing.
 */
const terminalStatuses = () =>
  backOffice.requests
    .filter((r) => r.path === '/v1/pos/terminal-txns' && r.method === 'POST')
    .map((r) => String((r.body as { status?: unknown }).status));

for (const lang of ['ar', 'en'] as const) {
  test(`a cash sale on the payment screen after pairing, PIN and shift (${lang})`, async ({
    page,
  }, testInfo) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-pay-road-data-'));
    dataDirs.push(dataDir);
    if (lang === 'en') await writeLocale(dataDir, 'en');
    // distDir makes the host serve the built fixture page, which is where the fixture-pay button
    // comes from.
    const host = await startHost({
      port: 0,
      dataDir,
      noOpen: true,
      server: backOffice.url,
      distDir: dist,
      log: () => {},
    });
    hosts.push(host);
    await reachSelling(page, host);

    const before = pushedSales();
    await page.getByTestId('fixture-pay').click();
    const dialog = page.getByTestId('payment-dialog');
    await expect(dialog).toBeVisible();
    // Rejects a zero amount: the pattern matches 0.00 with only non-digits around it, but not
    // 10.00, where a 1 comes first. The expectation retries, so it also waits for the cart's
    // amount to arrive.
    await expect(page.getByTestId('pay-due')).not.toContainText(/^\D*0\.00\D*$/);
    await shot(page, testInfo, `${lang}-1-payment`);
    const pad = page.getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' });
    await pad.focus();
    await page.keyboard.type('500');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    await expect(page.getByTestId('change-due')).toBeVisible();
    await expect(page.getByTestId('done-number')).toContainText(/\d{6}/);
    await receiptDrawn(page);
    await shot(page, testInfo, `${lang}-2-sale-done`);
    // Online, the commit's outbox row goes out at once: the back-office holds the sale.
    await expect.poll(pushedSales, { timeout: 15_000 }).toBeGreaterThan(before);
  });
}

test('a gift card and a simulated card terminal pay one sale on the payment screen itself', async ({
  page,
}, testInfo) => {
  // A reference into the back-office's live state and not a copy, so assigning to it in the
  // finally block really restores the setting for other tests.
  const device = backOffice.state.posSettings.device as { settings: Record<string, unknown> };
  const before = device.settings.paymentTerminal;
  useGeidea(backOffice);
  try {
    const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-pay-road-data-'));
    dataDirs.push(dataDir);
    await writeLocale(dataDir, 'en');
    // This terminal holds its answer until release is called, and the reference given here must
    // come back on the card tender.
    const terminal = gatedTerminal('RRN-ROAD');
    const host = await startHost({
      port: 0,
      dataDir,
      noOpen: true,
      server: backOffice.url,
      distDir: dist,
      log: () => {},
      channels: { [CHANNELS.terminal]: terminal.channel },
    });
    hosts.push(host);
    await reachSelling(page, host);
    const sales = salesTaken();
    // The number of terminal records so far; slice(logged) then leaves only those of this payment.
    const logged = terminalStatuses().length;

    await page.getByTestId('fixture-pay').click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    const pad = page.getByRole('group', { name: 'Keypad' });
    // Ten riyals from the gift card, the rest by card.
    await page.locator('[data-method="giftCard"]').click();
    await pad.focus();
    await page.keyboard.type('10');
    await page.getByTestId('pay-add').getByRole('button').click();
    await page.getByTestId('gift-code').locator('input').fill('GC-1000-2000-5000');
    await page.getByTestId('gift-code-ok').getByRole('button').click();
    // Only the last group of the typed code stays readable on the tender row, the others are
    // masked.
    await expect(page.getByTestId('tender-0')).toContainText('GC-••••-••••-5000');
    await page.locator('[data-method="card"]').click();
    await page.getByTestId('pay-add').getByRole('button').click();
    // While the terminal works, the screen takes no Back and no other tender.
    await expect(page.getByTestId('pay-back').getByRole('button')).toBeDisabled();
    await expect(page.getByTestId('pay-add').getByRole('button')).toBeDisabled();
    // The attempt is recorded before the terminal has answered. Comparing the whole list also
    // catches a second record for the same attempt.
    await expect.poll(() => terminalStatuses().slice(logged)).toEqual(['pending']);
    await shot(page, testInfo, 'card-under-way');
    // Until this call the payment cannot finish, so the checks and the picture above do not race
    // against it.
    terminal.release();
    await expect(page.getByTestId('sale-done')).toBeVisible();
    await receiptDrawn(page);
    await shot(page, testInfo, 'gift-and-card-done');
    // Exactly one more, over both ways in: a sale that was posted and then pushed as well would
    // add 2 and fail.
    await expect.poll(salesTaken, { timeout: 15_000 }).toBe(sales + 1);
    expect(terminalStatuses().slice(logged)).toEqual(['pending', 'approved']);
    // Looks at directly posted sales only, so a sale that went through the outbox would leave the
    // tenders below undefined.
    const sale = backOffice.requests.filter((r) => r.path === '/v1/pos/sales' && r.status === 201).at(-1);
    const tenders = (sale?.body as { payments?: { method: string; terminalRef?: string }[] } | undefined)
      ?.payments;
    // A missing reference becomes null, so the gift card is shown to carry none. The order is that
    // in which the tenders were added.
    expect(tenders?.map((t) => [t.method, t.terminalRef ?? null])).toEqual([
      ['gift_card', null],
      ['card', 'RRN-ROAD'],
    ]);
    // Searching the serialised body finds the field at any depth, not just on the card tender.
    expect(JSON.stringify(sale?.body)).not.toContain('cardLast4');
  } finally {
    device.settings.paymentTerminal = before;
  }
});
