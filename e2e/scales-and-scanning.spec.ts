/*
 * Checks weighing on a connected scale and reading a receipt's barcode by camera, with both
 * devices faked. The scale is a scripted channel handed to the host, so a test can see the calls
 * made to it and send readings back; the camera is a video file that Chromium plays and the tests
 * rewrite. The back-office and the built fixture app are made once and shared by all the tests,
 * while openSell starts a new host and data directory for each test and lists them for afterEach
 * to remove.
 */
import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { CHANNELS } from '@zelvar/platform';
import { FakeChannel } from '@zelvar/platform/node';
import { build } from 'vite';
import { findChromium } from '../apps/host/src/chromium';
import { type Host, startHost } from '../apps/host/src/host-server';
import { createSeed, type DevServer, printBanner, startDevServer } from '../tools/dev-server/src/index';
import { pairingCodeOf } from './fixtures/road/fresh-install';
import { writeCode128Y4m } from './fixtures/scales/code128-y4m';
import { freshDataDir, type Lang, shot, walkToSell } from './fixtures/sell/sell-road';

// A serial scale from the POS settings and codes from chromium's fake camera, in chromium through
// the host and the development back-office, on the road a new user walks to the selling screen.
const fixtureConfig = fileURLToPath(new URL('./fixtures/scales/vite.config.ts', import.meta.url));
// Chromium's fake camera plays this file; each camera test writes its code into it first.
const CAMERA_VIDEO = join(tmpdir(), `zv-e2e-camera-${process.pid}.y4m`);
// Written while the module loads, so the file exists before a browser is launched with its path.
// That path is fixed at launch and only the content changes later. The process id in the name
// keeps parallel workers from writing over each other's video.
writeCode128Y4m(CAMERA_VIDEO, null);

// The fake camera for the whole file: the scale tests never start it.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
    ],
  },
});

let backOffice: DevServer;
let dist = '';
/**
 * openSell adds to these two lists and afterEach empties them.
 */
const hosts: Host[] = [];
const dataDirs: string[] = [];

/**
 * What the scale dialog must show in each language, compared with the screen's own text.
 */
const TEXTS = {
  ar: {
    unavailable: 'الميزان المتصل يعمل على أجهزة أندرويد فقط. استخدم باركود الوزن أو اكتب الوزن.',
    noData: 'الميزان ما يرسل قراءة.',
    moving: 'يتحرك…',
    typed: 'استخدم الوزن المكتوب',
    keypad: 'لوحة الأرقام',
  },
  en: {
    unavailable:
      'A connected scale works on Android devices only. Use the weight barcode or type the weight.',
    noData: 'The scale sends no reading.',
    moving: 'Moving…',
    typed: 'Use the typed weight',
    keypad: 'Keypad',
  },
} as const;

test.beforeAll(async () => {
  const seed = createSeed();
  // The cast opens up a loosely typed part of the seed. The object is changed in place, so the
  // scale setting is already in the seed when the server starts with it.
  const settings = (seed.posSettings.device as { settings: Record<string, unknown> }).settings;
  settings.scale = { kind: 'serial', port: '/dev/ttyUSB0', baud: 9600, protocol: 'continuous' };
  backOffice = await startDevServer({ port: 0, seed, log: false });
  dist = await mkdtemp(join(tmpdir(), 'zv-e2e-scales-'));
  // Built once, because a build is slow and the result is the same for every test. The output lies
  // outside the project root, where Vite empties a directory only when told to.
  await build({ configFile: fixtureConfig, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
});
test.afterAll(async () => {
  await backOffice.close();
  // The directory may never have been made if beforeAll failed after starting the server.
  if (dist) await rm(dist, { recursive: true, force: true });
  rmSync(CAMERA_VIDEO, { force: true });
});
test.afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one go, so nothing is closed twice.
  // Hosts close before the directories they use are deleted.
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The scale's native side: opens, writes and closes, and sends what the test emits. */
function scriptedScale(): FakeChannel {
  // The three commands succeed with an empty answer. Readings do not come from these answers: a
  // test sends them itself with emit.
  return new FakeChannel('scale')
    .answer('scale.open', null)
    .answer('scale.write', null)
    .answer('scale.close', null);
}

/**
 * Returns with the selling screen ready and its first product visible. Passing null for the scale
 * starts a host without any scale channel, which is how the unavailable case is made.
 */
async function openSell(page: Page, lang: Lang, scale: FakeChannel | null): Promise<void> {
  const dataDir = await freshDataDir(lang);
  dataDirs.push(dataDir);
  // One fake serves both the command channel and the data channel, so the object that records
  // scale.open also delivers the weights.
  const channels: Record<string, FakeChannel> =
    scale === null ? {} : { [CHANNELS.scale]: scale, [CHANNELS.scaleData]: scale };
  // The host serves the fixture build, whose extra buttons (fixture-weigh, fixture-sell-one) the
  // tests press.
  const host = await startHost({
    port: 0,
    dataDir,
    noOpen: true,
    server: backOffice.url,
    distDir: dist,
    channels,
    log: () => {},
  });
  // Listed at once, so the host is closed even if the walk below fails.
  hosts.push(host);
  await page.setViewportSize({ width: 1280, height: 800 });
  const banner = printBanner(backOffice);
  // The PIN is the run of four to six digits that follows the cashier's name in the banner.
  await walkToSell(
    page,
    host.url,
    pairingCodeOf(banner),
    /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '',
  );
  await expect(page.getByTestId('product-prd-0001')).toBeVisible({ timeout: 15_000 });
}

/**
 * Turns a reading into the list of character codes a serial line would carry, ended by CR and LF.
 * 'US,GS,+0001.240kg' has 17 characters, so it becomes 19 numbers, the last two being 13 and 10.
 */
const frame = (text: string) => Array.from(`${text}\r\n`, (c) => c.charCodeAt(0));

for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];

  test(`the scale dialog: a live then a stable weight, the no-data banner, a typed weight (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    const scale = scriptedScale();
    await openSell(page, lang, scale);

    await page.getByTestId('fixture-weigh').click();
    const dialog = page.getByTestId('scale-dialog');
    await expect(dialog).toBeVisible();
    // Exactly one open call is allowed, with the values put into the seed: the setting's port
    // arrives as address, and the protocol is not passed on.
    await expect
      .poll(() => scale.callsOf('scale.open'))
      .toEqual([{ kind: 'serial', address: '/dev/ttyUSB0', baud: 9600 }]);
    scale.emit(frame('US,GS,+0001.240kg'));
    // The sign and the leading zeros are dropped: +0001.240kg is shown as 1.240 kg. The US at the
    // front of the frame marks the weight as still moving.
    await expect(page.getByTestId('scale-live')).toHaveText('1.240 kg');
    await expect(page.getByTestId('scale-state')).toHaveText(t.moving);
    await shot(page, testInfo, `${lang}-1-scale-live`);
    // ST marks a stable weight, and that alone finishes the weighing: the dialog closes and the
    // line is added without a press.
    scale.emit(frame('ST,GS,+0001.250kg'));
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('cart-lines')).toContainText('1.250');
    // The port must be let go, and only once, or the next weighing could not open it properly.
    await expect.poll(() => scale.callsOf('scale.close').length).toBe(1);

    // A scale that sends nothing: the banner after 3 s, then the weight typed instead.
    await page.getByTestId('fixture-weigh').click();
    // Six seconds leave room for the three-second silence before the banner.
    await expect(page.getByTestId('scale-error')).toContainText(t.noData, { timeout: 6_000 });
    await shot(page, testInfo, `${lang}-2-scale-no-data`);
    const pad = page.getByRole('group', { name: t.keypad });
    // The keypad takes keys only while it has the focus, so it is focused before typing.
    await pad.focus();
    await page.keyboard.type('1.5');
    await page.getByTestId('scale-typed').getByRole('button', { name: t.typed }).click();
    await expect(dialog).toHaveCount(0);
    // Typed as 1.5 and shown with three decimals, like a weight from the scale.
    await expect(page.getByTestId('cart-lines')).toContainText('1.500');
    await shot(page, testInfo, `${lang}-3-two-weighed-lines`);
  });

  test(`without a native scale side the banner says so at once (${lang})`, async ({ page }, testInfo) => {
    await openSell(page, lang, null);
    await page.getByTestId('fixture-weigh').click();
    // The first 20 characters hold nothing special to a regular expression, so they can serve as a
    // pattern unescaped. The full sentence is checked on the next line.
    await expect(page.getByTestId('scale-error')).toHaveText(new RegExp(t.unavailable.slice(0, 20)));
    await expect(page.getByTestId('scale-error')).toContainText(t.unavailable);
    await shot(page, testInfo, `${lang}-4-scale-unavailable`);
  });
}

test.describe('the camera', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`a receipt's Code 128 in front of the camera loads it on the refund screen (${lang})`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      await openSell(page, lang, null);
      // Makes a sale first, so there is a receipt to find on the refund screen.
      await page.getByTestId('fixture-sell-one').click();
      await page.getByTestId('open-menu').getByRole('button').first().click();
      await page.getByTestId('menu-refund').getByRole('button').first().click();
      await expect(page.getByTestId('screen-refund')).toHaveAttribute('data-stage', 'lookup');
      const row = page.locator('div[data-testid^="recent-"]').first();
      await expect(row).toBeVisible();
      // The receipt number is made during the sale, so it is read from the row's test id by
      // cutting off the recent- prefix.
      const number = ((await row.getAttribute('data-testid')) ?? '').slice('recent-'.length);
      // A blank page in front of the camera first: the picture shows, Close closes with nothing.
      writeCode128Y4m(CAMERA_VIDEO, null);
      await page.getByTestId('refund-camera').getByRole('button').click();
      await expect(page.getByTestId('camera-scanner')).toBeVisible();
      // A video element reports width 0 until its stream has delivered picture data, so a positive
      // width proves that the camera is really running.
      await expect
        .poll(() => page.getByTestId('camera-view').evaluate((v) => (v as HTMLVideoElement).videoWidth))
        .toBeGreaterThan(0);
      await shot(page, testInfo, `${lang}-5-camera`);
      await page.getByTestId('camera-close').getByRole('button').click();
      await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
      await expect(page.getByTestId('screen-refund')).toHaveAttribute('data-stage', 'lookup');

      // The barcode is written while the scanner is closed, so the camera opened next plays the
      // new picture.
      writeCode128Y4m(CAMERA_VIDEO, number);
      await page.getByTestId('refund-camera').getByRole('button').click();
      // Nothing is pressed after the camera opens: reading the code must load the receipt by
      // itself. The long wait covers both the decoding and the lookup.
      await expect(page.getByTestId('screen-refund')).toHaveAttribute('data-stage', 'detail', {
        timeout: 20_000,
      });
      await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
      await expect(page.getByTestId('screen-refund')).toContainText(number);
      await shot(page, testInfo, `${lang}-6-refund-loaded`);
    });
  }
});
