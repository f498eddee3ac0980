/*
 * Drives a locally started host in a browser, with an in-process dev server as its back office,
 * and checks the screens a device uses to manage itself in Arabic and English. Each test makes its
 * own data directory, seeds it before a host opens it, launches the host and then follows test ids
 * and URL paths. Whatever must survive a restart lives in that directory, while the back office is
 * shared between tests. Hosts and directories are recorded as they are created so that the hook
 * after each test can close and remove them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { createNodePlatform } from '@zelvar/platform/node';
import { type Host, startHost } from '../apps/host/src/host-server';
import { openLocalDb } from '../apps/pos/core/storage/local-db';
import {
  createSeed,
  type DevServer,
  printBanner,
  registerDevice,
  startDevServer,
} from '../tools/dev-server/src/index';
import { pairingCodeOf, writeLocale } from './fixtures/road/fresh-install';
import { PAIRED_DEVICE, writePairedDevice } from './fixtures/startup/paired-device';

// The device's own screens: status, language and appearance, an unknown mode, and one's own PIN.

let backOffice: DevServer;
let printedCode = '';
/**
 * Cleanup lists. The hook after each test empties them with splice(0), so nothing is closed or
 * deleted again after the next test.
 */
const dataDirs: string[] = [];
const hosts: Host[] = [];

// Must finish before a launch, because the hosts take their server address from backOffice.url.
// Port 0 lets the system pick a free port.
test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  printedCode = pairingCodeOf(printBanner(backOffice));
  registerDevice(backOffice.state, 'dt-e2e-device');
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  // Hosts close before the directories go, since a running host still has its database open there.
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function newDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zv-e2e-device-'));
  dataDirs.push(dir);
  return dir;
}

async function launch(dataDir: string): Promise<Host> {
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
  hosts.push(host);
  return host;
}

/**
 * The host must still be in the list: for an absent one indexOf gives -1, and splice would drop
 * the last entry instead. Taking it out first keeps the cleanup hook from closing it twice. Port 0
 * can give the new host another address, so callers must use the returned host and navigate again.
 */
async function restart(host: Host, dataDir: string): Promise<Host> {
  hosts.splice(hosts.indexOf(host), 1);
  await host.close();
  return launch(dataDir);
}

/** Changes the stored data while no host has it open. */
async function withDb(dataDir: string, body: (db: Awaited<ReturnType<typeof openLocalDb>>) => Promise<void>) {
  // The nested finally blocks close the database before the platform it was opened on, even when
  // the body throws. If opening fails, just the platform is disposed.
  const platform = createNodePlatform({ dataDir });
  try {
    const db = await openLocalDb(platform);
    try {
      await body(db);
    } finally {
      await db.close();
    }
  } finally {
    await platform.dispose();
  }
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits for web fonts so the image doesn't catch fallback glyphs. The promise is mapped to
  // undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Drops the origin, so comparisons hold whatever port the host got. It reads the URL once, which
 * is why callers wrap it in expect.poll while the page navigates.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const press = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();

/**
 * The 2 in the pending messages comes from the seed: pendingHoursOld [2, 1] writes two operations.
 * Changing the length of that list means changing these texts.
 */
const texts = {
  ar: {
    pending: /فيه 2 عمليات ما وصلت للخادم/,
    confirm: 'فك ربط الجهاز؟',
    review: 'ترجمة أولية — بانتظار مراجعة',
  },
  en: {
    pending: 'There are 2 operations not yet on the server. Connect and let them sync before unpairing.',
    confirm: 'Unpair this device?',
    review: 'First translation — review pending',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];

  test(`the status screen on a locked device, its choices across a restart, and unpairing (${lang})`, async ({
    page,
  }, testInfo) => {
    const dataDir = newDataDir();
    await writePairedDevice(dataDir, { locale: lang, pendingHoursOld: [2, 1] });
    let host = await launch(dataDir);

    // Opened from the PIN screen, Back returns there.
    await page.setViewportSize({ width: 900, height: 1000 });
    await page.goto(host.url);
    await expect(page.getByTestId('screen-pin')).toBeVisible();
    await press(page, 'pin-status');
    await expect(page.getByTestId('screen-status')).toHaveAttribute('data-layout', 'row');
    await shot(page, testInfo, `status-900-${lang}`);
    // One pixel narrower than before, to pin the breakpoint: 900 still gives the row layout, 899
    // gives the column.
    await page.setViewportSize({ width: 899, height: 1000 });
    await expect(page.getByTestId('screen-status')).toHaveAttribute('data-layout', 'column');
    await shot(page, testInfo, `status-899-${lang}`);
    await press(page, 'status-back');
    await expect.poll(() => pathOf(page)).toBe('/pin');

    // Straight after start-up there is nothing to return to: Back goes to /pin.
    await page.goto(`${host.url.replace(/\/$/, '')}/status`);
    await expect(page.getByTestId('screen-status')).toBeVisible();
    await page.getByTestId('terminal-vendor').selectOption('geidea');
    await page.getByTestId('setting-layout').getByRole('radio').nth(1).click();
    await press(page, 'status-back');
    await expect.poll(() => pathOf(page)).toBe('/pin');

    // The vendor and the second layout option must come back from the data directory, as the host
    // process that took them is gone.
    host = await restart(host, dataDir);
    await page.goto(`${host.url.replace(/\/$/, '')}/status`);
    await expect(page.getByTestId('terminal-vendor')).toHaveValue('geidea');
    await expect(page.getByTestId('setting-layout').getByRole('radio').nth(1)).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // Pending operations refuse the unpairing.
    await press(page, 'unpair');
    await expect(page.getByText(t.confirm)).toBeVisible();
    await press(page, 'unpair-confirm');
    await expect(page.getByText(t.pending)).toBeVisible();
    expect(pathOf(page)).toBe('/status');

    // Once the server has them, it goes ahead.
    hosts.splice(hosts.indexOf(host), 1);
    // Closed by hand instead of through restart, because the database edit has to happen between
    // the close and the next launch.
    await host.close();
    // Stands in for a sync by marking the outbox rows as applied, so the same two presses that
    // were refused above now lead to /pair.
    await withDb(dataDir, (db) => db.run("update outbox set status = 'applied'", []));
    host = await launch(dataDir);
    await page.goto(`${host.url.replace(/\/$/, '')}/status`);
    await press(page, 'unpair');
    await press(page, 'unpair-confirm');
    await expect.poll(() => pathOf(page)).toBe('/pair');
    // Another restart shows that the unpairing was stored and was not just a change of page.
    host = await restart(host, dataDir);
    await page.goto(host.url);
    await expect.poll(() => pathOf(page)).toBe('/pair');
  });

  test(`the settings screen switches theme, language and digits at once (${lang})`, async ({
    page,
  }, testInfo) => {
    const dataDir = newDataDir();
    await writeLocale(dataDir, lang);
    const host = await launch(dataDir);
    await page.setViewportSize({ width: 1000, height: 900 });
    await page.goto(`${host.url.replace(/\/$/, '')}/settings`);
    await expect(page.getByTestId('screen-settings')).toBeVisible();
    // Together with the loop below, the count of 4 shows that the note is on these four languages
    // and nowhere else, Arabic and English included.
    await expect(page.getByText(t.review)).toHaveCount(4);
    for (const code of ['ur', 'hi', 'bn', 'fil']) {
      await expect(page.getByTestId(`lang-${code}`)).toContainText(t.review);
    }
    await shot(page, testInfo, `settings-${lang}`);
    const other = lang === 'ar' ? 'en' : 'ar';
    await page.getByTestId('theme-mode').getByRole('radio').nth(1).click();
    await page.getByTestId('digits').getByRole('radio').nth(1).click();
    await page.getByTestId(`lang-${other}`).getByRole('button').click();
    await expect(page.locator('html')).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId(`lang-${other}`)).toHaveAttribute('data-selected', 'true');
    await shot(page, testInfo, `settings-switched-${lang}`);
  });

  test(`a device paired in a mode without a route shows it on /mode and unpairs (${lang})`, async ({
    page,
  }, testInfo) => {
    const dataDir = newDataDir();
    await writePairedDevice(dataDir, { locale: lang });
    // Overwrites the stored device record, keeping its other fields, so the host starts up already
    // paired in the odd mode.
    await withDb(dataDir, (db) => db.kvSetJson('device', { ...PAIRED_DEVICE, mode: 'salon' }));
    const host = await launch(dataDir);
    await page.setViewportSize({ width: 900, height: 800 });
    await page.goto(host.url);
    await expect.poll(() => pathOf(page)).toBe('/mode');
    await expect(page.getByRole('heading')).toContainText('salon');
    await expect(page.getByTestId('screen-mode')).toContainText(
      lang === 'ar' ? 'مربوط بوضع salon' : 'paired in salon mode',
    );
    await shot(page, testInfo, `mode-${lang}`);
    await press(page, 'mode-unpair');
    await expect.poll(() => pathOf(page)).toBe('/pair');
  });

  test(`the own-PIN road: the account, a mismatch, a saved PIN, and signing in with it (${lang})`, async ({
    page,
  }, testInfo) => {
    const dataDir = newDataDir();
    await writeLocale(dataDir, lang);
    const host = await launch(dataDir);
    await page.setViewportSize({ width: 900, height: 1000 });
    await page.goto(host.url);
    await page.getByTestId('pair-code').pressSequentially(printedCode);
    await press(page, 'pair-submit');
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/pin');

    await press(page, 'set-my-pin');
    await expect.poll(() => pathOf(page)).toBe('/account');
    // Read from the server's own state, so the credentials match what it checks. The same
    // account's id later picks the staff tile.
    const account = backOffice.state.accounts.find((a) => a.role === 'cashier');
    if (account === undefined) throw new Error('no cashier account');
    await page.getByTestId('login-identifier').fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    await press(page, 'login-submit');
    await expect.poll(() => pathOf(page)).toBe('/account/pin');

    const typePin = async (digits: string) => {
      for (const d of digits) await page.getByTestId(`pin-key-${d}`).getByRole('button').click();
    };
    await typePin('2580');
    await press(page, 'setpin-next');
    // Repeats the first entry plus one extra digit, so a comparison of just the first four would
    // wrongly accept it.
    await typePin('25801');
    await press(page, 'setpin-next');
    await expect(page.getByTestId('setpin-error')).toBeVisible();
    await shot(page, testInfo, `account-pin-${lang}`);
    // After a mismatch the screen starts over, so the PIN is entered and confirmed again.
    await typePin('2580');
    await press(page, 'setpin-next');
    await typePin('2580');
    await press(page, 'setpin-next');
    await expect(page.getByTestId('setpin-next')).toHaveCount(0);
    await shot(page, testInfo, `account-pin-saved-${lang}`);

    await press(page, 'setpin-done');
    await expect.poll(() => pathOf(page)).toBe('/pin');
    await page.getByTestId(`staff-${account.id}`).getByRole('button').first().click();
    // No submit press follows: the fourth digit is enough to sign in.
    await typePin('2580');
    await expect(page.getByTestId('open-shift-card')).toBeVisible({ timeout: 10_000 });
  });
}
