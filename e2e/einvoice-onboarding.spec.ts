/*
 * Registers the device for e-invoicing through the status screen, covering a wrong code, a
 * rejected check, success and a lost connection. Each test starts from a fresh install that
 * ownerOnStatus pairs and signs in, while one development back-office serves them all. The tests
 * steer the server's answers in two ways: a switch in its state makes the compliance check fail,
 * and injected faults delay or drop requests. Both are reset after each test, because they live in
 * the shared back-office.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import {
  createSeed,
  type DevServer,
  einvoiceState,
  printBanner,
  startDevServer,
} from '../tools/dev-server/src/index';
import { pairingCodeOf, writeLocale } from './fixtures/road/fresh-install';

// Onboarding the device as an e-invoicing unit from the status screen, with the OTP the
// development back-office prints, as the owner.

let backOffice: DevServer;
let printedCode = '';
let ownerPin = '';
let otp = '';
const dataDirs: string[] = [];
const hosts: Host[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  printedCode = pairingCodeOf(banner);
  ownerPin = /Noura Al-Harbi\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  // The same code is sent again after the rejected check and in the second language run, so the
  // tests rely on the back-office accepting it more than once.
  otp = /ZATCA OTP\s+(\d{6})/.exec(banner)?.[1] ?? '';
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  backOffice.faults.clear();
  // The test resets this switch itself; this covers a run that failed while it was still set.
  einvoiceState(backOffice.state).switches.completeStatus = null;
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Only the path is compared, since the host's port changes from run to run.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const press = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();

/** A fresh install paired with the printed code, the owner signed in, on the status screen. */
async function ownerOnStatus(page: Page, lang: 'ar' | 'en'): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-egs-'));
  dataDirs.push(dataDir);
  // Written before the host starts on this directory, so the first page already comes up in the
  // wanted language.
  await writeLocale(dataDir, lang);
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
  hosts.push(host);
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.goto(host.url);
  await page.getByTestId('pair-code').pressSequentially(printedCode);
  await press(page, 'pair-submit');
  await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/pin');
  await page.getByTestId('staff-usr-owner').getByRole('button').first().click();
  for (const d of ownerPin) await page.getByTestId(`pin-key-${d}`).getByRole('button').click();
  // Signing in leads to the card for opening a shift. The status screen is reached from there, so
  // these tests run without an open shift.
  await expect(page.getByTestId('open-shift-card')).toBeVisible({ timeout: 10_000 });
  await press(page, 'pin-status');
  await expect(page.getByTestId('screen-status')).toBeVisible();
}

const texts = {
  ar: {
    title: 'ربط الوحدة بالهيئة',
    simulation: 'محاكاة',
    wrongOtp: 'رمز OTP غير صحيح أو منتهي. ولّد رمزًا جديدًا من بوابة «فاتورة».',
    rejected: /رفضت الهيئة مستندات فحص الامتثال/,
    onboarded: /الوحدة مربوطة بالهيئة \(simulation\)/,
  },
  en: {
    title: 'Onboard with ZATCA',
    simulation: 'Simulation',
    wrongOtp: 'The OTP is wrong or has expired. Generate a new one in the Fatoora portal.',
    rejected: /ZATCA rejected the compliance documents/,
    onboarded: /Onboarded with ZATCA \(simulation\)/,
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];

  test(`the owner onboards the unit from the status screen (${lang})`, async ({ page }, testInfo) => {
    await ownerOnStatus(page, lang);
    await shot(page, testInfo, `egs-status-before-${lang}`);
    await press(page, 'egs-onboard');
    const dialog = page.getByTestId('onboard-dialog');
    await expect(dialog.getByText(t.title).first()).toBeVisible();
    // Simulation is preselected and the test leaves it so, which is why the final text names that
    // environment.
    await expect(dialog.getByRole('radio', { name: t.simulation })).toHaveAttribute('aria-checked', 'true');

    const field = page.getByTestId('egs-otp');
    // Typed key by key, the letters and the space are dropped, leaving 12345678, and the field
    // stops at six digits: 123456.
    await field.pressSequentially('12ab34 5678');
    await expect(field).toHaveValue('123456');
    await shot(page, testInfo, `egs-dialog-${lang}`);

    // A wrong OTP: the server's text, the OTP kept.
    const wrong = otp === '000000' ? '111111' : '000000';
    await field.fill(wrong);
    await press(page, 'egs-submit');
    await expect(page.getByTestId('egs-error')).toHaveText(t.wrongOtp);
    await expect(field).toHaveValue(wrong);
    await shot(page, testInfo, `egs-wrong-otp-${lang}`);

    // A rejected compliance check shows its text.
    einvoiceState(backOffice.state).switches.completeStatus = 'rejected';
    await field.fill(otp);
    await press(page, 'egs-submit');
    await expect(page.getByTestId('egs-error')).toHaveText(t.rejected);
    einvoiceState(backOffice.state).switches.completeStatus = null;

    // The right OTP: busy, then the dialog closes and the card shows the unit.
    backOffice.faults.next('POST /v1/einvoice/devices/start', { kind: 'delay', ms: 1200 });
    // The field still holds the right code from the rejected try, so nothing is typed again. The
    // 1200 ms delay keeps the request open long enough to see the button disabled.
    await press(page, 'egs-submit');
    await expect(page.getByTestId('egs-submit').getByRole('button')).toBeDisabled();
    await shot(page, testInfo, `egs-busy-${lang}`);
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('egs-status')).toHaveText(t.onboarded);
    // Once the unit is registered the card no longer offers the button.
    await expect(page.getByTestId('egs-onboard')).toHaveCount(0);
    await shot(page, testInfo, `egs-onboarded-${lang}`);
  });
}

test('offline the onboarding button is disabled', async ({ page }, testInfo) => {
  await ownerOnStatus(page, 'en');
  // Checked first, so that the disabled state below can be put down to the lost connection.
  await expect(page.getByTestId('egs-onboard').getByRole('button')).toBeEnabled();
  backOffice.faults.always(/.*/, { kind: 'drop' });
  // Forces a request that fails, so the page notices the loss without waiting for its own next
  // sync.
  await press(page, 'sync-now');
  // Any state other than online will do; the check retries until the pill changes.
  await expect(page.getByTestId('connection-pill')).not.toHaveAttribute('data-state', 'online', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('egs-onboard').getByRole('button')).toBeDisabled();
  await shot(page, testInfo, 'egs-offline-en');
});
