/*
 * Drives a quote from its dialog through payment to a sent receipt link, then checks the result in
 * three places: the screen, the requests the back office recorded, and the device's own database.
 * The back office and the built fixture are shared by both languages, while each test has its own
 * host and data folder. The device's database is read last, after the host has closed, because
 * readDevice opens the same folder itself.
 */
import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { createNodePlatform } from '@zelvar/platform/node';
import { build } from 'vite';
import { type Host, startHost } from '../apps/host/src/host-server';
import { openLocalDb } from '../apps/pos/core/storage/local-db';
import {
  createSeed,
  type DevServer,
  printBanner,
  receiptSends,
  startDevServer,
} from '../tools/dev-server/src/index';
import { ean13 } from '../tools/dev-server/src/seed/ean13';
import { pairingCodeOf } from './fixtures/road/fresh-install';
import { freshDataDir, shot, walkToSell, wedgeBurst } from './fixtures/sell/sell-road';

// A quote into the cart and a receipt link sent, in chromium through the host and the
// development back-office: the selling screen takes two scanned lines, the fixture's "quote"
// (standing in for the screen's action) loads a seed quote over them, the fixture's Pay sells it,
// and the sale-complete view sends its link.
const fixtureConfig = fileURLToPath(new URL('./fixtures/receipt-quote/vite.config.ts', import.meta.url));

let backOffice: DevServer;
let printedCode = '';
let cashierPin = '';
let dist = '';
const hosts: Host[] = [];
const dataDirs: string[] = [];

const WATER = ean13('628123400001');
const SECOND = ean13('628123400002');
const QUOTE = 'QUO-2026-00001';

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  printedCode = pairingCodeOf(banner);
  // Four to six digits after the cashier's name in the banner; an empty PIN would leave the walk
  // to the selling screen stuck at the PIN step.
  cashierPin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  dist = await mkdtemp(join(tmpdir(), 'zv-e2e-receipt-quote-'));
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
 * Looks for one accepted push that names both the quote and its first line. Searching the
 * serialised body finds the two ids at any depth, so the check does not depend on how a push nests
 * its documents.
 */
const pushedSaleWithSource = () =>
  backOffice.requests.some(
    (r) =>
      r.path === '/v1/sync/push' &&
      r.status === 200 &&
      JSON.stringify(r.body).includes('"sourceDocumentId":"quo-0001"') &&
      JSON.stringify(r.body).includes('"sourceLineId":"quo-0001-L1"'),
  );

for (const lang of ['ar', 'en'] as const) {
  test(`a quote loaded over a scanned cart is sold, and its receipt link sent (${lang})`, async ({
    page,
  }, testInfo) => {
    const dataDir = await freshDataDir(lang);
    dataDirs.push(dataDir);
    const host = await startHost({
      port: 0,
      dataDir,
      noOpen: true,
      server: backOffice.url,
      distDir: dist,
      log: () => {},
    });
    hosts.push(host);
    await page.setViewportSize({ width: 1280, height: 860 });
    await walkToSell(page, host.url, printedCode, cashierPin);
    await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });

    // Two lines in the cart, scanned on the selling screen.
    await wedgeBurst(page, WATER);
    await wedgeBurst(page, SECOND);
    await expect(page.getByTestId('cart-lines').getByRole('group')).toHaveCount(2);

    // The quote action is off while offline.
    const quote = page.getByTestId('fixture-quote');
    // Going offline and back on the open page shows that the button follows the connection without
    // a reload.
    await page.evaluate(() => window.zvFixture?.offline());
    await expect(quote).toBeDisabled();
    await page.evaluate(() => window.zvFixture?.online());
    await expect(quote).toBeEnabled();

    await quote.click();
    const dialog = page.getByTestId('quote-dialog');
    await expect(dialog).toBeVisible();
    const number = dialog.getByTestId('quote-number').locator('input');
    // The quote number is sent as keystrokes below, so the field must already hold the focus or
    // they would land elsewhere.
    await expect(number).toBeFocused();
    await settledShot(page, testInfo, `${lang}-1-quote-dialog`);
    await wedgeBurst(page, QUOTE);
    await expect(dialog).toBeHidden();
    const toast = lang === 'ar' ? `حُمّل عرض السعر ${QUOTE}` : `Quote ${QUOTE} loaded`;
    await expect(page.getByText(toast)).toBeVisible();
    // The quote replaces the cart and is not added to it: two scanned lines become the quote's
    // three, where adding would give five. The two former lines are looked for among the held
    // carts at the end.
    await expect(page.getByTestId('cart-lines').getByRole('group')).toHaveCount(3);
    await settledShot(page, testInfo, `${lang}-2-quote-loaded`);

    await page.getByTestId('fixture-pay').click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    const pad = page.getByRole('group', { name: lang === 'ar' ? 'لوحة الأرقام' : 'Keypad' });
    await pad.focus();
    await page.keyboard.type('500');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    // The push runs apart from the sale-complete view, so it is polled for and not expected at
    // once.
    await expect.poll(pushedSaleWithSource, { timeout: 15_000 }).toBe(true);

    // Sending the link: off while offline, then the dialog with the quote customer's phone.
    const send = page.getByTestId('done-send').getByRole('button');
    await page.evaluate(() => window.zvFixture?.offline());
    await expect(send).toBeDisabled();
    await page.evaluate(() => window.zvFixture?.online());
    await expect(send).toBeEnabled();
    await send.click();
    const sendDialog = page.getByTestId('send-receipt');
    await expect(sendDialog).toBeVisible();
    // The number is already filled in, without any typing here.
    await expect(sendDialog.getByTestId('receipt-to').locator('input')).toHaveValue('0567891230');
    await sendDialog.getByTestId('receipt-consent').getByRole('checkbox').click();
    await settledShot(page, testInfo, `${lang}-3-send-dialog`);
    await sendDialog.getByTestId('receipt-send').getByRole('button').click();
    const sent = page.getByTestId('receipt-sent');
    await expect(sent).toBeVisible();
    await expect(sent).toContainText('0567891230');
    await settledShot(page, testInfo, `${lang}-4-receipt-sent`);
    // The back office keeps its request log across both languages, so the search runs from the
    // newest entry backwards.
    const request = backOffice.requests.findLast((r) => /^\/v1\/pos\/receipts\/.+\/send$/.test(r.path));
    expect(request?.body).toMatchObject({ channel: 'whatsapp', to: '0567891230', consent: true });
    expect(receiptSends(backOffice.state).at(-1)?.to).toBe('0567891230');
    await sent.getByTestId('receipt-done').getByRole('button').click();
    await expect(sent).toBeHidden();
    await expect(page.getByTestId('sale-done')).toBeVisible();

    // On the device: the former cart held under "Before the quote", the sale carrying the quote,
    // and the send kept as {channel, at} without the number.
    await host.close();
    // This host is already closed, so it is taken off the list to keep afterEach from closing it
    // again. The data folder stays on its own list and is still deleted there.
    hosts.length = 0;
    const stored = await readDevice(dataDir);
    // One held cart, given as its label and line count: the two lines scanned before the quote.
    expect(stored.held).toEqual([[lang === 'ar' ? 'قبل عرض السعر' : 'Before the quote', 2]]);
    expect(stored.sale?.quote).toBe(QUOTE);
    // toEqual allows no further filled-in field here, so a stored phone number would fail.
    expect(stored.sale?.sentTo).toEqual([{ channel: 'whatsapp', at: expect.any(String) }]);
    // Searches the whole sale, so the number may not survive in another field either.
    expect(JSON.stringify(stored.sale)).not.toContain('0567891230');
  });
}

/** The held carts and the last sale's JSON in a data directory nobody runs. */
async function readDevice(dataDir: string) {
  const platform = createNodePlatform({ dataDir });
  // The platform is disposed in finally, so it is released even when opening or reading the
  // database throws.
  try {
    const db = await openLocalDb(platform);
    const held = (await db.listHeld()).map((h) => [h.json.label, (h.json.lines as unknown[]).length]);
    // At most one sale is asked for; with none stored, sale is undefined and the caller's checks
    // on it fail.
    const [sale] = await db.listDocuments(1, { kind: 'sale' });
    await db.close();
    return { held, sale: sale?.json };
  } finally {
    await platform.dispose();
  }
}

/** Lets the opening and state transitions finish, so that a screenshot shows the settled view. */
async function settledShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Polls until no finite animation is running. Endless ones are left out because they would keep
  // the count above 0: a fade beside a spinner counts as 1, then 0 once the fade ends.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
            ).length,
      ),
    )
    .toBe(0);
  await shot(page, testInfo, name);
}
