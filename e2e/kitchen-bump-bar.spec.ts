/*
 * Works a kitchen display through real key presses and checks the outcome both on the page and in
 * the back-office's ticket store. Each test starts its own back-office, replaces the tickets with
 * a known set and only then opens a paired display, so card counts and positions can be stated
 * exactly. The first test is one long sequence in which every step starts from the tickets, filter
 * and selection the previous one left. The tests after it take pictures of the same screen in both
 * languages and both colour modes.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, expect, type Page, type TestInfo, test } from '@playwright/test';
import { startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, kdsTickets, startDevServer } from '../tools/dev-server/src/index';
import type { KdsTicketRow } from '../tools/dev-server/src/restaurant/kds-ticket-row';
import { freePort } from './fixtures/customer-display/display-road';
import {
  addBranchDevices,
  type BranchCodes,
  type BranchDevice,
  disposeDevice,
  pairDevice,
} from './fixtures/kitchen-lan/branch';
import { freshDataDir, type Lang } from './fixtures/sell/sell-road';

// A kitchen display worked from a real keyboard: the server's feed fills it, every key goes
// through chromium's own input, and each action reaches the server as the cook presses it.

type Mode = 'light' | 'dark';

let backOffice: DevServer;
let codes: BranchCodes;
/**
 * Holds the displays to dispose of; startDisplay adds to it.
 */
const devices: BranchDevice[] = [];

test.beforeEach(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  // Removes the tickets that come with the seed, which would upset the card counts.
  kdsTickets(backOffice.state).clear();
  codes = addBranchDevices(backOffice);
});
test.afterEach(async () => {
  // The newest display goes first, and all of them before the back-office they are connected to.
  for (const device of devices.splice(0).reverse()) await disposeDevice(device);
  await backOffice.close();
});

test.use({ actionTimeout: 15_000 });

/**
 * Builds a ticket as the server stores it. Each item tuple is the Arabic name, the English name
 * and the quantity as text. An ageSec of 300 sets firedAt five minutes back, and the ages decide
 * the order of the cards, oldest first.
 */
function row(
  id: string,
  stationId: string,
  ageSec: number,
  items: [string, string, string][],
  status = 'new',
): KdsTicketRow {
  return {
    id,
    branchId: backOffice.state.restaurant.branch.id,
    stationId,
    status,
    priority: false,
    firedAt: Date.now() - ageSec * 1000,
    items: items.map(([nameAr, nameEn, qty], i) => ({
      id: `${id}-i${i}`,
      nameAr,
      nameEn,
      qty,
      modifiers: [],
      notes: null,
      seat: null,
      status: 'fired',
    })),
  };
}

/**
 * Replaces the whole set rather than adding to it. The tests call it before the display starts, so
 * the first feed already carries these tickets.
 */
function seedTickets(rows: readonly KdsTicketRow[]): void {
  const store = kdsTickets(backOffice.state);
  store.clear();
  for (const r of rows) store.set(r.id, r);
}

/**
 * Reads the store directly, not through the page, so a change seen here has really reached the
 * server.
 */
const serverStatus = (id: string) => kdsTickets(backOffice.state).get(id)?.status;
const serverPriority = (id: string) => kdsTickets(backOffice.state).get(id)?.priority;

async function startDisplay(browser: Browser, lang: Lang, mode: Mode): Promise<BranchDevice> {
  const dataDir = await freshDataDir(lang, mode);
  const displayPort = await freePort();
  // Free ports are chosen for the branch network too, so displays do not compete for fixed ones.
  const host = await startHost({
    port: 0,
    dataDir,
    noOpen: true,
    server: backOffice.url,
    lanPorts: { display: displayPort, kitchenHub: await freePort() },
    log: () => {},
  });
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await page.goto(host.url);
  const device: BranchDevice = { part: 'kitchen', lang, dataDir, displayPort, host, page };
  // Registered before pairing, so a display that fails to pair is still disposed of.
  devices.push(device);
  await pairDevice(device, codes);
  await expect(page.getByTestId('screen-kitchen')).toBeVisible({ timeout: 20_000 });
  return device;
}

const cards = (page: Page) => page.locator('[data-testid="kds-tickets"] article');
const selectedCard = (page: Page) => page.locator('article[data-selected="true"]');

/** Notes every key-down the page sees, so a test can tell a handled key from one that passed on. */
async function watchKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Keeps the event objects themselves, because whether the default was prevented is known only
    // after the screen's own handler has run. The list lives on the window, so it is lost when the
    // page loads anew.
    const seen: KeyboardEvent[] = [];
    (window as unknown as { seenKeys: KeyboardEvent[] }).seenKeys = seen;
    // Capturing on the window lets this listener see the key before handlers further down, even if
    // one of them stops the event.
    window.addEventListener('keydown', (e) => seen.push(e), true);
  });
}

/** Whether the last key-down was taken by the screen (its default prevented). */
async function lastKeyTaken(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const seen = (window as unknown as { seenKeys: KeyboardEvent[] }).seenKeys;
    // With no key recorded yet the answer is false.
    return seen.at(-1)?.defaultPrevented ?? false;
  });
}

/**
 * A chip that kept the focus would take the next Enter or Space as a click on itself and switch
 * the filter back.
 */
async function chip(page: Page, id: string): Promise<void> {
  await page.getByTestId(id).click();
  // Back to the screen itself, as a cook who tapped a chip and turns to the bump bar.
  await page.getByTestId('screen-kitchen').focus();
}

test('the bump bar, key by key', async ({ browser }) => {
  test.setTimeout(120_000);
  const burger: [string, string, string] = ['برجر لحم', 'Beef burger', '1'];
  const tea: [string, string, string] = ['شاي', 'Tea', '2'];
  // By age the cards stand as t-g1, t-g2, t-b1, and keys 1 to 3 select them in that order.
  seedTickets([
    row('t-g1', 'st-grill', 300, [burger]),
    row('t-g2', 'st-grill', 200, [burger]),
    row('t-b1', 'st-bar', 100, [tea]),
  ]);
  const { page } = await startDisplay(browser, 'en', 'light');
  await expect(cards(page)).toHaveCount(3);
  await watchKeys(page);

  // The screen holds the focus from the start: no click before the first key.
  await page.keyboard.press('5');
  // Only three cards exist, so 5 lands on the last one instead of being ignored.
  await expect(selectedCard(page)).toHaveAttribute('data-testid', 'ticket-t-b1');
  expect(await lastKeyTaken(page)).toBe(true);
  for (const key of ['0', 'x']) {
    await page.keyboard.press(key);
    expect(await lastKeyTaken(page)).toBe(false);
  }
  await expect(selectedCard(page)).toHaveAttribute('data-testid', 'ticket-t-b1');

  // With no card on screen Enter is swallowed, S, Space and P pass on.
  await chip(page, 'kds-expo');
  // None of the three tickets is ready, so this filter leaves nothing to show.
  await expect(page.getByTestId('kds-empty')).toBeVisible();
  await page.keyboard.press('Enter');
  expect(await lastKeyTaken(page)).toBe(true);
  for (const key of ['s', 'Space', 'p']) {
    await page.keyboard.press(key);
    expect(await lastKeyTaken(page)).toBe(false);
  }
  await chip(page, 'kds-expo');

  // Enter bumps the selected card; in the bumped view it recalls.
  await page.keyboard.press('3');
  await page.keyboard.press('Enter');
  await expect.poll(() => serverStatus('t-b1')).toBe('bumped');
  await expect(cards(page)).toHaveCount(2);
  await chip(page, 'kds-bumped');
  await expect(cards(page)).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect.poll(() => serverStatus('t-b1')).toBe('recalled');
  // The recalled ticket leaves the bumped view, where it was the only one.
  await expect(page.getByTestId('kds-empty')).toBeVisible();
  await chip(page, 'kds-bumped');

  // R reaches the latest bumped ticket even when the filter hides its station.
  await page.keyboard.press('3');
  await page.keyboard.press('Enter');
  await expect.poll(() => serverStatus('t-b1')).toBe('bumped');
  await chip(page, 'kds-station-st-grill');
  await expect(cards(page)).toHaveCount(2);
  await page.keyboard.press('r');
  await expect.poll(() => serverStatus('t-b1')).toBe('recalled');

  // S, Space and P on the selected card.
  await page.keyboard.press('1');
  await page.keyboard.press('s');
  await expect.poll(() => serverStatus('t-g1')).toBe('preparing');
  // The selection stays on the card while its status changes, so 1 need not be pressed again.
  await page.keyboard.press('Space');
  await expect.poll(() => serverStatus('t-g1')).toBe('ready');
  await page.keyboard.press('p');
  await expect.poll(() => serverPriority('t-g1')).toBe(true);

  // A held Enter bumps one ticket, not one per repeat.
  await page.keyboard.press('1');
  // A further down without an up in between is sent as an automatic repeat, just as a held key
  // does.
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await expect.poll(() => serverStatus('t-g1')).toBe('bumped');
  await expect(cards(page)).toHaveCount(1);
  // This card would have been next, so its unchanged status shows that the repeats did nothing.
  expect(serverStatus('t-g2')).toBe('new');

  // No number key comes first: the one card left takes the Enter, and the numeric pad's key counts
  // like the main one.
  await page.keyboard.press('NumpadEnter');
  await expect.poll(() => serverStatus('t-g2')).toBe('bumped');
  await expect(page.getByTestId('kds-empty')).toBeVisible();

  // R typed under an Arabic layout: the key is "ق", the physical key is KeyR.
  const cdp = await page.context().newCDPSession(page);
  const arabicR = { key: 'ق', code: 'KeyR', windowsVirtualKeyCode: 82, nativeVirtualKeyCode: 82 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: 'ق', ...arabicR });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...arabicR });
  await expect.poll(() => serverStatus('t-g2')).toBe('recalled');
  await expect(cards(page)).toHaveCount(1);

  // Ctrl+R is the browser's, not the bump bar's.
  await page.keyboard.press('1');
  await page.keyboard.press('Enter');
  await expect.poll(() => serverStatus('t-g2')).toBe('bumped');
  await page.keyboard.press('Control+r');
  expect(await lastKeyTaken(page)).toBe(false);
  // Polling for "bumped" would pass at once and prove nothing; the pause gives a mistaken recall
  // time to reach the server.
  await page.waitForTimeout(500);
  expect(serverStatus('t-g2')).toBe('bumped');
});

const LOOKS: readonly (readonly [Lang, Mode])[] = [
  ['ar', 'light'],
  ['ar', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
];

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  // With animations disabled Playwright jumps finite ones to their end, so no settling time is
  // needed.
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  // A second copy goes to one common folder, so names must be unique across all the looks, hence
  // the language and mode in each.
  const kept = join('test-results', 'i54-kds');
  mkdirSync(kept, { recursive: true });
  copyFileSync(path, join(kept, `${name}.png`));
}

for (const [lang, mode] of LOOKS) {
  test(`the kitchen display at 1920×1080 (${lang}, ${mode})`, async ({ browser }, testInfo) => {
    test.setTimeout(90_000);
    const burger: [string, string, string] = ['برجر لحم', 'Beef burger', '2'];
    const fries: [string, string, string] = ['بطاطس', 'Fries', '1'];
    const tea: [string, string, string] = ['شاي كرك', 'Karak tea', '3'];
    const salad: [string, string, string] = ['سلطة', 'Salad', '1'];
    // Six tickets from 20 seconds to 20 minutes old, in three statuses. Just one, t-3, is ready,
    // which gives the single card under the expo filter below.
    seedTickets([
      row('t-1', 'st-grill', 1200, [burger, fries]),
      row('t-2', 'st-grill', 800, [burger], 'preparing'),
      row('t-3', 'st-bar', 400, [tea], 'ready'),
      row('t-4', 'st-cold', 200, [salad, fries], 'preparing'),
      row('t-5', 'st-grill', 90, [burger, fries]),
      row('t-6', 'st-bar', 20, [tea]),
    ]);
    const { page } = await startDisplay(browser, lang, mode);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(cards(page)).toHaveCount(6);
    await expect(page.getByTestId('kds-totals')).toBeVisible();
    await expect(page.getByTestId('kds-sound')).toContainText(
      lang === 'ar' ? 'صوت التنبيه مفعّل' : 'Alert sound on',
    );
    await shot(page, testInfo, `kds-${lang}-${mode}-1-display`);
    await page.getByTestId('kds-totals').screenshot({ path: testInfo.outputPath('totals.png') });
    // The target folder exists by now because shot has just made it; copyFileSync creates no
    // directories.
    copyFileSync(
      testInfo.outputPath('totals.png'),
      join('test-results', 'i54-kds', `kds-${lang}-${mode}-2-all-day.png`),
    );

    await chip(page, 'kds-expo');
    await expect(cards(page)).toHaveCount(1);
    await shot(page, testInfo, `kds-${lang}-${mode}-3-expo`);
    await chip(page, 'kds-expo');

    // Bumps the first card, leaving 6 - 1 = 5 on the display and one in the bumped view. The five
    // are counted again after each visit below.
    await page.keyboard.press('1');
    await page.keyboard.press('Enter');
    await expect(cards(page)).toHaveCount(5);
    await chip(page, 'kds-bumped');
    await expect(cards(page)).toHaveCount(1);
    await shot(page, testInfo, `kds-${lang}-${mode}-4-bumped`);
    await chip(page, 'kds-bumped');

    await page.getByTestId('kds-menu').getByRole('button').click();
    await expect(page.getByTestId('kds-drawer')).toBeVisible();
    await shot(page, testInfo, `kds-${lang}-${mode}-5-drawer`);

    // The drawer's two screens, each left with Back to the display.
    for (const [row, path] of [
      ['kds-lan', /\/lan$/],
      ['kds-status', /\/status$/],
    ] as const) {
      // The drawer may or may not still be open after coming back, so the menu is pressed only
      // when it is not showing.
      if (!(await page.getByTestId('kds-drawer').isVisible())) {
        await page.getByTestId('kds-menu').getByRole('button').click();
      }
      await page.getByTestId(row).getByRole('button').click();
      await expect(page).toHaveURL(path);
      await page.goBack();
      await expect(page.getByTestId('screen-kitchen')).toBeVisible();
      await expect(cards(page)).toHaveCount(5);
    }
  });
}
