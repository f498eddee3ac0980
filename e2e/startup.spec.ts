/*
 * Checks what the till shows from its first load: pairing, the PIN screen, a failed restore, the
 * top bar, the menu and the sell banners. Each test calls launch, which prepares a data directory,
 * starts a host on it and records both for the clean-up after the test. What lies in that
 * directory before the page loads decides the screen that appears. Tests that need a signed-in
 * member use a separate fixture page, built once with Vite before the tests and served in place of
 * the product page.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { build } from 'vite';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, startDevServer } from '../tools/dev-server/src/index';
import { type PairedDeviceOptions, rewriteKv, writePairedDevice } from './fixtures/startup/paired-device';

// The product's start-up in chromium through the host. Where a device must be offline, the host
// names a back-office that refuses connections, so the device stays offline whatever it tries.
const UNREACHABLE = 'http://127.0.0.1:9';
const fixtureConfig = fileURLToPath(new URL('./fixtures/startup/vite.config.ts', import.meta.url));

let backOffice: DevServer;
let signedInDist = '';
const launches: { host: Host; dataDir: string }[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed({ pairingCode: '482913' }), log: false });
  signedInDist = await mkdtemp(join(tmpdir(), 'zv-e2e-signed-in-'));
  // Built once and shared, as the tests only read the result. emptyOutDir is given explicitly
  // because Vite does not by itself empty an output directory outside the project root.
  await build({
    configFile: fixtureConfig,
    logLevel: 'warn',
    build: { outDir: signedInDist, emptyOutDir: true },
  });
});

test.afterAll(async () => {
  await backOffice.close();
  // The directory is made after the back-office has started, so the name can still be unset when
  // the set-up stopped early.
  if (signedInDist) await rm(signedInDist, { recursive: true, force: true });
});

test.afterEach(async () => {
  for (const { host, dataDir } of launches.splice(0)) {
    // The host is closed before its directory goes, since the database lies in that directory.
    await host.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

interface LaunchOptions {
  /** What pairing and work left in the data directory; a fresh install without it. */
  paired?: PairedDeviceOptions;
  /**
   * The back-office's address is used when this is left out; the offline tests pass UNREACHABLE.
   */
  server?: string;
  /** The signed-in fixture page instead of the product page. */
  signedIn?: boolean;
}

/**
 * Starts a host on its own new directory and returns both, as some tests look into the directory
 * or change it while the host runs.
 */
async function launch(options: LaunchOptions = {}): Promise<{ host: Host; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-startup-'));
  // Written before the host starts, so the page finds the device already paired at its first load.
  // An empty object counts as paired too; only leaving the option out gives a fresh install.
  if (options.paired) await writePairedDevice(dataDir, options.paired);
  const host = await startHost({
    port: 0,
    dataDir,
    noOpen: true,
    server: options.server ?? backOffice.url,
    distDir: options.signedIn ? signedInDist : undefined,
    log: () => {},
  });
  const launched = { host, dataDir };
  launches.push(launched);
  return launched;
}

async function attach(testInfo: TestInfo, name: string, target: Page | Locator): Promise<void> {
  // Only a Page has a context method, so its presence tells the two types apart. A Locator gives
  // its page through page(), which is needed to wait for the fonts.
  const page = 'context' in target ? target : target.page();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await testInfo.attach(name, { body: await target.screenshot(), contentType: 'image/png' });
}

/**
 * Only the path is compared, as the host's port differs from run to run.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a fresh install starts over the bridge and shows /pair', async ({ page }, testInfo) => {
  const { host, dataDir } = await launch();
  await page.goto(host.url);
  await expect(page.getByTestId('screen-pair')).toBeVisible();
  expect(pathOf(page)).toBe('/pair');
  // No language was written to the directory, so this is the start-up default: Arabic, right to
  // left.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('زيلفار – نقاط البيع');
  // The database file on disk shows that the page's storage went through the host into the data
  // directory and did not stay in the browser.
  expect(existsSync(join(dataDir, 'app-support', 'zelvar_pos.db'))).toBe(true);
  await attach(testInfo, 'fresh-install-pair', page);
});

test('a device paired before the start is restored and shows /pin', async ({ page }, testInfo) => {
  // Paired, but with nobody signed in: the restore therefore ends at the PIN screen and not at
  // /pair.
  const { host } = await launch({ paired: {} });
  await page.goto(host.url);
  await expect(page.getByTestId('screen-pin')).toBeVisible();
  expect(pathOf(page)).toBe('/pin');
  // The restore's first server contact: the time probe, with no identity on it.
  await expect.poll(() => backOffice.requests.some((r) => r.path === '/v1/time')).toBe(true);
  await attach(testInfo, 'paired-pin', page);
});

test('a restore that fails shows the failure screen, and Retry starts again', async ({ page }, testInfo) => {
  // The stored staff text is not valid JSON, so parsing it throws the SyntaxError that the details
  // must begin with.
  const { host, dataDir } = await launch({ paired: { staffText: '{broken' } });
  await page.goto(host.url);
  const failure = page.getByTestId('startup-failure');
  await expect(failure).toBeVisible();
  // The failure is told in Arabic and in English at once, whatever the device's language.
  await expect(failure).toContainText('تعذّر تشغيل نقطة البيع');
  await expect(failure).toContainText('Zelvar POS could not start');
  await expect(page.getByTestId('startup-details')).toContainText(/^SyntaxError: /);
  await expect(page.getByTestId('startup-details')).toContainText('startup.log');
  await expect(page.getByTestId('screen-splash')).toHaveCount(0);
  await attach(testInfo, 'restore-failed', page);
  // Mended behind the running host, the entry is read by the new database connection Retry opens.
  await rewriteKv(dataDir, 'staff', '[]');
  // The page is not reloaded: Retry itself has to run the start-up again and take the failure
  // screen away.
  await page.getByTestId('startup-retry').getByRole('button').click();
  await expect(page.getByTestId('screen-pin')).toBeVisible();
  await expect(page.getByTestId('startup-failure')).toHaveCount(0);
});

test.describe('the top bar', () => {
  const all = ['top-subtitle', 'top-printer', 'cashier-chip', 'top-clock'];
  // The widths 599 and 600 stand on both sides of the compact limit. A change of that breakpoint
  // has to be made here too.
  const cases = [
    { width: 599, widthClass: 'compact', shown: [], hidden: all },
    { width: 600, widthClass: 'regular', shown: all, hidden: [] },
    { width: 1500, widthClass: 'wide', shown: all, hidden: [] },
  ];

  async function signedInSell(page: Page): Promise<Locator> {
    // With a shift open and a member signed in, the start goes straight to the sell screen. The
    // window begins at 1500, so the tests also cover a bar that is narrowed while it is shown.
    const { host } = await launch({ paired: { openShift: true }, signedIn: true, server: UNREACHABLE });
    await page.setViewportSize({ width: 1500, height: 800 });
    await page.goto(host.url);
    await expect(page.getByTestId('screen-sell')).toBeVisible();
    return page.getByTestId('top-bar');
  }

  test('keeps the icon, title, pill and menu when narrow and adds the rest from 600', async ({
    page,
  }, testInfo) => {
    const bar = await signedInSell(page);
    for (const c of cases) {
      await page.setViewportSize({ width: c.width, height: 800 });
      await expect(bar).toHaveAttribute('data-width', c.widthClass);
      for (const id of ['connection-pill', 'open-menu']) await expect(bar.getByTestId(id)).toBeVisible();
      await expect(bar.getByTestId('top-title')).toHaveText('فاتورة جديدة');
      for (const id of c.shown) await expect(bar.getByTestId(id)).toHaveCount(1);
      // A count of zero means that the parts are taken out of the page, not merely hidden by a
      // style.
      for (const id of c.hidden) await expect(bar.getByTestId(id)).toHaveCount(0);
      if (c.width !== 599) {
        await expect(bar.getByTestId('top-subtitle')).toHaveText('Front till · فرع العليا');
        await expect(bar.getByTestId('cashier-chip-name')).toHaveText('Reem');
        for (const id of ['top-printer', 'cashier-chip', 'top-clock'])
          await expect(bar.getByTestId(id)).toBeVisible();
      }
      // Playwright calls an element visible only when its box has a size, so a title squeezed to
      // no width by its neighbours fails here although its text is still present.
      await expect(bar.getByTestId('top-title')).toBeVisible();
      await attach(testInfo, `top-bar-${c.width}`, bar);
    }
  });

  test('leaves room for the title at 600 beside the cashier chip', async ({ page }) => {
    const bar = await signedInSell(page);
    // Goes from 1500 to 600 in one step, without the compact layout between them as in the test
    // above.
    await page.setViewportSize({ width: 600, height: 800 });
    await expect(bar.getByTestId('top-title')).toBeVisible({ timeout: 2000 });
  });
});

/**
 * The ids are the part after "menu-" in the rows' test ids. Enabled rows work with neither a shift
 * nor a connection, disabled rows are shown but inert, and absent rows must not be in the menu at
 * all.
 */
const menuRows = {
  enabled: ['sell', 'status', 'lan', 'punch', 'lock'],
  disabled: ['refund', 'held', 'reprint', 'drawer', 'x', 'close', 'bookings'],
  absent: ['restaurant', 'tables', 'open-orders', 'gift-card', 'wallet-topup', 'salesperson', 'quote', 'b2b'],
};
const secondLines = {
  ar: { bookings: 'افتح الوردية أولًا' },
  en: { bookings: 'Open the shift first' },
};

for (const locale of ['ar', 'en'] as const) {
  test(`the menu with no shift and offline, in ${locale}`, async ({ page }, testInfo) => {
    // The menu belongs to a signed-in member: the status screen carries it.
    const { host } = await launch({ paired: { locale }, signedIn: true, server: UNREACHABLE });
    await page.setViewportSize({ width: 1000, height: 1100 });
    // host.url ends with a slash, so the path is added without one.
    await page.goto(`${host.url}status`);
    await expect(page.getByTestId('screen-status')).toBeVisible();
    // Waits until the device knows that it is offline, so that the menu is opened and judged in
    // that state.
    await expect(page.getByTestId('connection-pill')).toHaveAttribute('data-state', 'offline');
    await page.getByTestId('open-menu').getByRole('button').click();
    const menu = page.getByTestId('pos-menu');
    await expect(menu).toBeVisible();
    for (const id of menuRows.enabled)
      await expect(menu.getByTestId(`menu-${id}`)).toHaveAttribute('data-enabled', 'true');
    for (const id of menuRows.disabled)
      await expect(menu.getByTestId(`menu-${id}`)).toHaveAttribute('data-enabled', 'false');
    for (const id of menuRows.absent) await expect(menu.getByTestId(`menu-${id}`)).toHaveCount(0);
    // The member may refund: the row waits only for a shift, and says nothing of permission.
    await expect(menu.getByTestId('menu-refund-second')).toHaveCount(0);
    await expect(menu.getByTestId('menu-bookings-second')).toHaveText(secondLines[locale].bookings);
    // A disabled row does nothing: the menu stays open and the page stays where it is.
    await menu.getByTestId('menu-close').click();
    await expect(menu).toBeVisible();
    expect(pathOf(page)).toBe('/status');
    await attach(testInfo, `menu-no-shift-offline-${locale}`, page);
  });
}

/**
 * The figures follow from the paired device in the test: two operations wait, 13 and 2 hours old,
 * and one was refused. The pill counts the two, and the warning goes by the older: 13 hours gone
 * and 11 left, 24 together.
 */
const pillAndBanners = {
  ar: {
    pill: 'غير متصل · 2 معلقة',
    banners: [
      ['banner-offline', 'بدون إنترنت — الفواتير تُحفظ وتُرسل تلقائيًا', 'عمليتان بانتظار المزامنة.'],
      ['banner-offline-12', 'فواتير لم تصل منذ 13 ساعة', 'بقي 11 ساعة'],
      ['banner-login', 'تحتاج دخول', 'عمليات Omar Al-Qahtani تنتظر دخوله'],
      ['banner-rejected', '1 مرفوضة', 'رفضها الخادم'],
    ],
  },
  en: {
    pill: 'Offline · 2 pending',
    banners: [
      [
        'banner-offline',
        'Offline — receipts are saved and sent automatically',
        '2 operations waiting to sync.',
      ],
      ['banner-offline-12', 'Receipts not sent for 13 hours', '11 h left'],
      ['banner-login', 'Sign-in needed', 'Operations of Omar Al-Qahtani wait'],
      ['banner-rejected', '1 rejected', 'The server refused them'],
    ],
  },
};

for (const locale of ['ar', 'en'] as const) {
  test(`the connection pill and the sell banners, in ${locale}`, async ({ page }, testInfo) => {
    const { host } = await launch({
      paired: { locale, openShift: true, pendingHoursOld: [13, 2], rejected: 1 },
      signedIn: true,
      server: UNREACHABLE,
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(host.url);
    await expect(page.getByTestId('screen-sell')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    const pill = page.getByTestId('connection-pill');
    await expect(pill).toContainText(pillAndBanners[locale].pill);
    // The state differs from the plain "offline" of the menu test, where no work is waiting.
    await expect(pill).toHaveAttribute('data-state', 'offlinePending');
    await attach(testInfo, `connection-pill-${locale}`, pill);

    const banners = page.getByTestId('sell-banners');
    for (const [key, title, body] of pillAndBanners[locale].banners) {
      const banner = banners.getByTestId(key ?? '');
      // The title must match as a whole, while for the body a part of the text is enough.
      await expect(banner.locator('[data-part="title"]')).toHaveText(title ?? '');
      await expect(banner.locator('[data-part="body"]')).toContainText(body ?? '');
    }
    // Counts the direct children only, so a fifth banner would fail the test while test ids deeper
    // inside a banner do not matter.
    await expect(banners.locator(':scope > [data-testid]')).toHaveCount(4);
    await attach(testInfo, `sell-banners-${locale}`, banners);
    await attach(testInfo, `sell-screen-${locale}`, page);
  });
}
