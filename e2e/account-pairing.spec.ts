/*
 * Walks a browser page through pairing a till with a business account, against a real host and a
 * development back office. One back office serves the tests here, while each test gets its own
 * data directory and host from `launch`, so a device starts unpaired. The screens are checked
 * first, then the back office's request log shows which calls were made and in what order. At the
 * end the hosts are closed and the data directory is read, to show that pairing left no account
 * keys on the device.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, sentCodes, startDevServer } from '../tools/dev-server/src/index';
import { accountStoreKeys } from './fixtures/account/account-store';
import { writeLocale } from './fixtures/road/fresh-install';

// Pairing through the business account: /pair → /account → the second step → /account/pair → /pin.

let backOffice: DevServer;
/**
 * Filled by `launch` and emptied by `afterEach`, so a test that fails halfway still has its host
 * closed and its directory removed.
 */
const dataDirs: string[] = [];
const hosts: Host[] = [];

// Started once, so the request log and the sent codes carry over from one test to the next; a test
// has to look at its own part of them.
test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
});
test.afterAll(() => backOffice.close());
// `splice(0)` empties the list while handing over its items, so nothing is closed twice. Hosts
// close before their data directories are deleted, since a running host may still be using the
// files.
test.afterEach(async () => {
  backOffice.faults.clear();
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The language is written into the data directory before the host starts, so the first screen
 * already shows in it. Port 0 lets the system pick a free port, which is why callers go by
 * `host.url`.
 */
async function launch(lang: 'ar' | 'en'): Promise<{ host: Host; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-account-'));
  dataDirs.push(dataDir);
  await writeLocale(dataDir, lang);
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
  hosts.push(host);
  return { host, dataDir };
}

/**
 * Waits for the web fonts, so that the picture does not show fallback letters. `then(() =>
 * undefined)` keeps the browser's font set object from being sent back as the result of
 * `evaluate`.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Throws when the seed has no such role, so the failure names the role instead of showing up later
 * as an empty login field.
 */
const account = (role: string) => {
  const found = backOffice.state.accounts.find((a) => a.role === role);
  if (!found) throw new Error(`no ${role} account`);
  return found;
};
const button = (page: Page, testId: string) => page.getByTestId(testId).getByRole('button').first();
const banner = (page: Page) => page.getByRole('alert').locator('p');

/**
 * `fill` replaces what a field holds, so this can run again straight after a refused password.
 */
async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await button(page, 'login-submit').click();
}

const texts = {
  ar: {
    dir: 'rtl',
    wrong: 'البريد أو الجوال أو كلمة المرور غير صحيحة.',
    sms: 'رسالة نصية',
    send: 'أرسل الرمز',
    sent: 'أرسلنا الرمز. صالح لمدة قصيرة.',
    newDevice: 'جهاز جديد',
    name: 'كاشير',
  },
  en: {
    dir: 'ltr',
    wrong: 'The email, mobile number or password is not correct.',
    sms: 'SMS',
    send: 'Send code',
    sent: 'Code sent. It expires shortly.',
    newDevice: 'New device',
    name: 'Cashier',
  },
} as const;

// Both languages run the same road; the Arabic run leaves its requests and codes in the shared
// back office before the English one starts.
for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];

  test(`the manager pairs a new device through the account, two-step by SMS (${lang})`, async ({
    page,
  }, testInfo) => {
    const { host, dataDir } = await launch(lang);
    // Marks where this test's requests begin: with 40 already logged, `slice(40)` later gives just
    // the new ones.
    const start = backOffice.requests.length;
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(host.url);
    await expect(page.getByTestId('screen-pair')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
    await button(page, 'pair-with-account').click();
    await expect(page.getByTestId('screen-account')).toBeVisible();
    expect(pathOf(page)).toBe('/account');
    await shot(page, testInfo, `${lang}-1-account`);

    const manager = account('manager');
    await signIn(page, manager.email, 'not-the-password');
    await expect(banner(page)).toHaveText(t.wrong);
    await shot(page, testInfo, `${lang}-2-wrong-password`);

    await signIn(page, manager.email, manager.password);
    await expect(page.getByTestId('screen-account-verify')).toBeVisible();
    expect(pathOf(page)).toBe('/account/verify');
    await page.getByTestId('mfa-method-sms').getByRole('button').click();
    await expect(page.getByTestId('mfa-method-sms')).toContainText(t.sms);
    await expect(page.getByTestId('mfa-send')).toContainText(t.send);
    await button(page, 'mfa-send').click();
    await expect(page.getByTestId('mfa-sent')).toHaveText(t.sent);
    // The newest code is the one for this run, as the other language may have left an older one.
    // It is read after the "sent" text shows, when the request has been answered.
    const code = sentCodes(backOffice.state).at(-1);
    expect(code?.method).toBe('sms');
    // The fallback is there for the type: with no code, the check on `method` above has already
    // failed.
    await page.getByTestId('mfa-code').fill(code?.code ?? '');
    await shot(page, testInfo, `${lang}-3-verify`);
    await button(page, 'mfa-verify').click();

    await expect(page.getByTestId('screen-account-pair')).toBeVisible();
    expect(pathOf(page)).toBe('/account/pair');
    await expect(page.getByTestId('pair-branch-br-malqa')).toBeVisible();
    // Absence is checked after another branch has become visible; on a list still loading, a count
    // of 0 would prove nothing.
    await expect(page.getByTestId('pair-branch-br-sulay')).toHaveCount(0);
    await expect(page.getByTestId('pair-device-pos-olaya-lost')).toHaveCount(0);
    await shot(page, testInfo, `${lang}-4-account-pair`);
    await page.getByTestId('pair-branch-br-olaya').getByRole('button').click();
    await page.getByTestId('pair-device-new').getByRole('button').click();
    await expect(page.getByTestId('pair-device-new')).toContainText(t.newDevice);
    await button(page, 'account-pair-submit').click();

    await expect(page.getByTestId('screen-pin')).toBeVisible();
    expect(pathOf(page)).toBe('/pin');
    await shot(page, testInfo, `${lang}-5-pin`);

    const seen = backOffice.requests.slice(start);
    const tenantBound = seen.filter((r) => r.path === '/v1/branches' || r.path.startsWith('/v1/pos/devices'));
    // The full list in order, so a repeated or extra call to these paths fails too.
    // `/v1/devices/pair` is outside the filter and is checked on its own below.
    expect(tenantBound.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /v1/branches',
      'GET /v1/pos/devices',
      'POST /v1/pos/devices',
    ]);
    for (const r of tenantBound) expect(r.headers['x-zv-tenant']).toBe('tnt-demo');
    // The last entry is the POST, as the comparison above has just shown, so its body is the new
    // device's registration.
    const registered = tenantBound.at(-1)?.body as { name: string; branchId: string };
    expect(registered.branchId).toBe('br-olaya');
    // Just the start of the name is fixed, the word in the screen's language and a space; what
    // follows is left open.
    expect(registered.name.startsWith(`${t.name} `)).toBe(true);
    const accountCalls = seen.filter((r) => r.path.startsWith('/v1/auth/')).map((r) => r.path);
    // The account session ends with the pairing: no other auth call comes after the logout.
    expect(accountCalls.at(-1)).toBe('/v1/auth/logout');
    await expect.poll(() => seen.some((r) => r.path === '/v1/devices/pair' && r.status === 200)).toBe(true);

    // The store is read after the hosts are closed, so nothing is still writing to it. The
    // directory itself stays listed for `afterEach` to delete.
    for (const h of hosts.splice(0)) await h.close();
    expect(await accountStoreKeys(dataDir)).toEqual([]);
  });
}

// Signs in by phone number where the manager used the email, and reaches the pairing screen
// without a second step. Leaving with Back must end the session just as a finished pairing does.
test('the owner goes straight to /account/pair, where Back signs out and shows /pair', async ({
  page,
}, testInfo) => {
  const { host, dataDir } = await launch('ar');
  await page.goto(`${host.url}`);
  await expect(page.getByTestId('screen-pair')).toBeVisible();
  await button(page, 'pair-with-account').click();
  const owner = account('owner');
  await signIn(page, owner.phone, owner.password);
  await expect(page.getByTestId('screen-account-pair')).toBeVisible();
  expect(pathOf(page)).toBe('/account/pair');
  await shot(page, testInfo, 'ar-owner-account-pair');
  await button(page, 'account-pair-back').click();
  await expect(page.getByTestId('screen-pair')).toBeVisible();
  expect(pathOf(page)).toBe('/pair');
  expect(backOffice.requests.at(-1)?.path).toBe('/v1/auth/logout');
  for (const h of hosts.splice(0)) await h.close();
  expect(await accountStoreKeys(dataDir)).toEqual([]);
});
