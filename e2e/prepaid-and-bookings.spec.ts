/*
 * Drives the till in a browser through gift cards, a wallet top-up and the day's bookings, against
 * a host and a freshly seeded back-office started for that test alone. Both tests begin with open,
 * which starts the servers, records them in the module arrays and walks the page to the sell
 * screen; the afterEach hook drains those arrays. The wide test is one continuous road on a single
 * page, so its later steps lean on the state left by earlier ones. The dropped requests it
 * switches on near the end stay on, so no step that needs the back-office can follow them.
 */
import { rmSync } from 'node:fs';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { pairingCodeOf } from './fixtures/road/fresh-install';
import { freshDataDir, type Lang, type Mode, shot, walkToSell } from './fixtures/sell/sell-road';

// Gift cards, wallet top-ups and today's appointments in chromium through the host and the
// development back-office, on the road a new user walks: pairing, the PIN, the opening count.

const hosts: Host[] = [];
const dataDirs: string[] = [];
const servers: DevServer[] = [];
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

test.afterEach(async () => {
  // splice(0) empties the array as it hands over the contents, so the next test in the same worker
  // does not close these hosts again. Hosts stop before the back-office they talk to, and the data
  // directories go last, once no host is running on them.
  for (const host of hosts.splice(0)) await host.close();
  for (const server of servers.splice(0)) await server.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const T = {
  ar: {
    keypad: 'لوحة الأرقام',
    mada: 'مدى',
    balance: 'الرصيد الآن 50.00',
    // A function, because the invoice number is known only once the sale has been made in the
    // running test.
    completed: (n: string) => `اكتمل الموعد وارتبط بالفاتورة ${n}.`,
    saved: 'انحفظ البيع على الجهاز. يكتمل الموعد بفاتورته تلقائيًا عند المزامنة.',
    offline: 'غير متصل — آخر تحديث',
  },
  en: {
    keypad: 'Keypad',
    mada: 'mada',
    balance: 'Balance now 50.00',
    completed: (n: string) => `The appointment is completed and tied to invoice ${n}.`,
    saved:
      'The sale is saved on the device. The appointment completes with its invoice automatically when it syncs.',
    offline: 'Offline — last updated',
  },
} as const;

/**
 * Clicks the first button inside the element with this test id. The chained locator searches
 * descendants only, so an id placed on the button itself would match nothing here and has to be
 * clicked directly.
 */
const tap = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();

/**
 * The back-office starts first because the host needs its URL. Each resource is recorded as soon
 * as it exists, so a failure in a later step, the walk included, still leaves it to afterEach. The
 * returned server lets a test read the recorded requests and inject faults.
 */
async function open(page: Page, lang: Lang, mode: Mode, size: { width: number; height: number }) {
  // Port 0 asks for any free port, so parallel workers do not collide; the port given is then read
  // through the server's url.
  const server = await startDevServer({ port: 0, seed: createSeed(), log: false });
  servers.push(server);
  const dataDir = await freshDataDir(lang, mode);
  dataDirs.push(dataDir);
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: server.url, log: () => {} });
  hosts.push(host);
  await page.setViewportSize(size);
  // The pairing code and the cashier's PIN are both read from the banner text. The PIN pattern
  // takes 4 to 6 digits followed by white space; without a match an empty PIN is passed on rather
  // than an error thrown here.
  const banner = printBanner(server);
  await walkToSell(
    page,
    host.url,
    pairingCodeOf(banner),
    /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '',
  );
  return server;
}

async function typeOn(page: Page, lang: Lang, within: string, digits: string) {
  const pad = page.getByTestId(within).getByRole('group', { name: T[lang].keypad });
  // Real key events go to whatever holds the focus, so the keypad must have it before the digits
  // are typed. It is found by its translated name, which is why the language is passed in.
  await pad.focus();
  await page.keyboard.type(digits);
}

async function openMenuEntry(page: Page, entry: string) {
  await tap(page, 'open-menu');
  await tap(page, `menu-${entry}`);
}

/**
 * Types 100 and submits without picking a payment method, so it relies on the one the dialog
 * starts with. It returns only when the done view is gone, which leaves the menu free for the next
 * step.
 */
async function sellGiftCardInCash(page: Page, testInfo: TestInfo, lang: Lang, name: string) {
  await openMenuEntry(page, 'gift-card');
  await expect(page.getByTestId('prepaid-dialog')).toBeVisible();
  await typeOn(page, lang, 'prepaid-dialog', '100');
  await shot(page, testInfo, `${name}-1-prepaid-dialog`);
  await tap(page, 'prepaid-submit');
  await expect(page.getByTestId('prepaid-done')).toBeVisible();
  // The card's code is not known in advance, so the selector matches on the prefix; a count of one
  // means that one code is shown for one sale.
  await expect(page.locator('[data-testid^="prepaid-code-GC-"]')).toHaveCount(1);
  await shot(page, testInfo, `${name}-2-prepaid-done`);
  await tap(page, 'prepaid-close');
  await expect(page.getByTestId('prepaid-done')).toHaveCount(0);
}

// Language and theme are paired, not crossed. The phone test further down takes the opposite
// pairs, so together the two loops cover all four combinations.
for (const [lang, mode] of [
  ['ar', 'light'],
  ['en', 'dark'],
] as const) {
  test(`gift cards, a wallet top-up and today's appointments (${lang}, ${mode})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const name = `${lang}-${mode}`;
    const server = await open(page, lang, mode, WIDE);

    // A gift card in cash: taken by the server at once, nothing queued.
    await sellGiftCardInCash(page, testInfo, lang, name);
    // Looking at the back-office's own log proves that the sale reached it by the time the dialog
    // was closed, and that it was created once, not twice.
    expect(server.requests.filter((r) => r.path === '/v1/pos/gift-cards' && r.status === 201)).toHaveLength(
      1,
    );

    // A gift card by card, on the manual terminal with its approval code.
    await openMenuEntry(page, 'gift-card');
    await page.getByTestId('prepaid-dialog').getByRole('button', { name: T[lang].mada }).click();
    await typeOn(page, lang, 'prepaid-dialog', '50');
    await tap(page, 'prepaid-submit');
    await page.getByTestId('approval-code').locator('input').fill('123456');
    await tap(page, 'approval-ok');
    await expect(page.getByTestId('prepaid-done')).toBeVisible();
    // The cash sale is in the same list, so the last entry is the one paid by card. The button's
    // label is translated, but the method sent must be the same in both languages.
    const card = server.requests.filter((r) => r.path === '/v1/pos/gift-cards').at(-1)?.body as {
      payment?: { method?: string };
    };
    expect(card.payment?.method).toBe('mada');
    await tap(page, 'prepaid-close');

    // A wallet top-up for a customer chosen in the picker.
    await openMenuEntry(page, 'wallet-topup');
    await tap(page, 'prepaid-choose-customer');
    await expect(page.getByTestId('customer-picker')).toBeVisible();
    await page.getByTestId('customer-cus-individual').getByRole('button').first().click();
    await expect(page.getByTestId('prepaid-customer')).toContainText('0567891230');
    await typeOn(page, lang, 'prepaid-dialog', '30');
    await tap(page, 'prepaid-submit');
    // The expected 50.00 depends on the seed: with the 30 typed above credited in full, this
    // customer must start from 20.00.
    await expect(page.getByTestId('prepaid-balance')).toHaveText(T[lang].balance);
    await shot(page, testInfo, `${name}-3-wallet-done`);
    await tap(page, 'prepaid-close');

    // Today's appointments: the layout follows the width.
    await openMenuEntry(page, 'bookings');
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(page.getByTestId('bk-bk-1')).toBeVisible();
    // Pins the breakpoint to the pixel: at 899 the bk-pick element is absent, at 900 it shows. The
    // wait for a booking above matters, since a count of zero would also pass on a list not yet
    // drawn.
    await page.setViewportSize({ width: 899, height: 800 });
    await expect(page.getByTestId('bk-pick')).toHaveCount(0);
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByTestId('bk-pick')).toBeVisible();
    await page.setViewportSize(WIDE);

    // A check-in with a package session.
    await tap(page, 'bk-checkin-bk-1');
    await expect(page.getByTestId('bk-package-dialog')).toBeVisible();
    await shot(page, testInfo, `${name}-4-package-dialog`);
    await page.getByTestId('bk-use-sub-five').click();
    await expect(page.getByTestId('bk-session-used')).toBeVisible();
    // The session pays for the visit, so nothing is left to collect.
    await expect(page.getByTestId('bk-due')).toContainText('0.00');

    // A performer assigned.
    await tap(page, 'bk-assign');
    await expect(page.getByTestId('bk-staff-sheet')).toBeVisible();
    await shot(page, testInfo, `${name}-5-performer-sheet`);
    await page.getByTestId('bk-staff-prf-lama').click();
    await expect(page.getByTestId('bk-panel-bk-1')).toContainText(
      lang === 'ar' ? 'لمى القحطاني' : 'Lama Alqahtani',
    );

    // A booking paid in cash: after the sync and refresh it reads completed.
    await page.getByTestId('bk-bk-2').click();
    await shot(page, testInfo, `${name}-6-list-panel`);
    await tap(page, 'bk-pay');
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    await typeOn(page, lang, 'payment-dialog', '100');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    // Read before the next tap leaves the done view, and trimmed because the number is put inside
    // a full sentence that is then searched for.
    const number = (await page.getByTestId('done-number').innerText()).trim();
    await tap(page, 'done-new');
    // The longer timeout leaves room for the sale to sync and the list to refresh before the
    // invoice number appears.
    await expect(page.getByText(T[lang].completed(number))).toBeVisible({ timeout: 15_000 });

    // Offline: a failed action takes the device offline; check-in is off, a sale is kept.
    server.faults.always(/.*/, { kind: 'drop' });
    await page.getByTestId('bk-bk-6').click();
    await tap(page, 'bk-assign');
    await page.getByTestId('bk-staff-prf-hind').click();
    await expect(page.getByTestId('bk-offline')).toContainText(T[lang].offline);
    await expect(page.getByTestId('bk-checkin-bk-6').getByRole('button')).toBeDisabled();
    await expect(page.getByTestId('bk-assign').getByRole('button')).toBeDisabled();
    await shot(page, testInfo, `${name}-7-offline`);
    await tap(page, 'bk-pay');
    await typeOn(page, lang, 'payment-dialog', '60');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sale-done')).toBeVisible();
    await tap(page, 'done-new');
    // The sale has no invoice from the back-office yet, so the message promises completion at sync
    // instead of quoting a number as above.
    await expect(page.getByText(T[lang].saved)).toBeVisible();
  });
}

for (const [lang, mode] of [
  ['ar', 'dark'],
  ['en', 'light'],
] as const) {
  test(`the prepaid dialog and the bookings on a phone (${lang}, ${mode})`, async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const name = `phone-${lang}-${mode}`;
    await open(page, lang, mode, PHONE);
    await sellGiftCardInCash(page, testInfo, lang, name);
    await openMenuEntry(page, 'bookings');
    await page.getByTestId('bk-bk-2').click();
    await expect(page.getByTestId('bk-panel-bk-2')).toBeVisible();
    await shot(page, testInfo, `${name}-3-list-panel`);
    // Checks in a different booking from the one whose panel was just opened, so the list must
    // still be usable on the narrow screen. The seed is this test's own, so the wide test has not
    // already used up the package session.
    await tap(page, 'bk-checkin-bk-1');
    await expect(page.getByTestId('bk-package-dialog')).toBeVisible();
    await shot(page, testInfo, `${name}-4-package-dialog`);
  });
}
