/*
 * Takes the receipt printer dialog on the status screen through its printer kinds, with a scripted
 * channel in place of the Bluetooth hardware and a loopback printer for the network kind. A paired
 * device is written to disk before the host starts, so the page can open /status without the
 * pairing walk. The steps form one road: what one step saves is what the dialog shows when the
 * next step opens it. Results are read from the printer row on the screen and from the calls
 * recorded by the scripted channel.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { CHANNELS } from '@zelvar/platform';
import type { FakeChannel } from '@zelvar/platform/node';
import { type Host, startHost } from '../apps/host/src/host-server';
import {
  createSeed,
  type DevServer,
  type LoopbackPrinter,
  registerDevice,
  startDevServer,
  startLoopbackPrinter,
} from '../tools/dev-server/src/index';
import { FOUND, scriptedHardware } from './fixtures/printer-setup/scripted-hardware';
import { writePairedDevice } from './fixtures/startup/paired-device';

// The receipt printer dialog in chromium through the host: a scripted Bluetooth side, the
// development back-office and the loopback printer answering its paper status.

let backOffice: DevServer;
let printer: LoopbackPrinter;
let host: Host | undefined;
let hardware: FakeChannel;
const dirs: string[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  // The tests skip pairing, so the back-office has to be told of the device directly.
  registerDevice(backOffice.state, 'dt-e2e-device');
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  // Optional calls, because a test can fail before either was started. Clearing host keeps a later
  // test that fails early from closing this one again.
  await host?.close();
  await printer?.close();
  host = undefined;
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The system adds a random suffix to the name, so parallel runs do not share a directory;
 * afterEach removes it.
 */
function tempDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `zv-e2e-${name}-`));
  dirs.push(dir);
  return dir;
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits for the web fonts, or the picture could show fallback letters and missing icons. The
  // result is mapped to undefined so that the font set itself is not sent back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * The same test id also marks the element that holds the opening button, so the role is needed to
 * single out the dialog.
 */
const dialog = (page: Page) => page.getByTestId('printer-setup').and(page.getByRole('dialog'));
const press = (page: Page, id: string) => page.getByTestId(id).getByRole('button').first().click();

async function openSetup(page: Page) {
  await page.getByTestId('device-printer').getByTestId('printer-setup').getByRole('button').click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Waiting for the dialog to go keeps the checks that follow from running while it is still
 * closing.
 */
async function save(page: Page) {
  await press(page, 'printer-save');
  await expect(dialog(page)).toHaveCount(0);
}

const texts = {
  ar: {
    searching: 'نبحث… (12 ثانية)',
    notPaired: 'ما تم الاقتران. شغّل الطابعة وحطها في وضع الاقتران، والرمز غالبًا 6172 أو 8056.',
    connected: 'متصلة — الاتصال يبقى مفتوح ويرجع لحاله لو انقطع.',
    ready: 'جاهزة',
    paperOut: 'الورق خلص',
    notAvailable: 'هذا النوع من الطابعات غير متاح على هذا الجهاز.',
    usb: 'USB',
  },
  en: {
    searching: 'Searching… (12 s)',
    notPaired: 'Not paired. Turn the printer on and put it in pairing mode; the PIN is usually 6172 or 8056.',
    connected: 'Connected — the link stays open and comes back by itself if it drops.',
    ready: 'Ready',
    paperOut: 'Out of paper',
    notAvailable: 'This printer type is not available on this device.',
    usb: 'USB',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];

  test(`setting up the receipt printer: Bluetooth, network, USB and Cancel (${lang})`, async ({
    page,
  }, testInfo) => {
    const dataDir = tempDir('printer-setup');
    await writePairedDevice(dataDir, { locale: lang });
    printer = await startLoopbackPrinter({ port: 0, dir: tempDir('receipts') });
    hardware = scriptedHardware();
    // The scripted channel takes the place of the hardware one, so the searches and pairings below
    // need no real radio and give the same answers on each run.
    host = await startHost({
      port: 0,
      dataDir,
      noOpen: true,
      server: backOffice.url,
      log: () => {},
      channels: { [CHANNELS.hardware]: hardware },
    });
    await page.setViewportSize({ width: 1000, height: 1100 });
    // A trailing slash on the host's URL is removed first, so the joined address has one slash
    // before status and not two.
    await page.goto(`${host.url.replace(/\/$/, '')}/status`);
    await expect(page.getByTestId('screen-status')).toBeVisible();
    const badge = page.getByTestId('device-printer');

    // Every offered kind's own section.
    await openSetup(page);
    await shot(page, testInfo, `setup-none-${lang}`);
    // Bluetooth comes last on purpose: the dialog stays open on it, and the search below starts
    // from that section. Nothing has been saved yet.
    for (const kind of ['network', 'usb', 'sunmi', 'imin', 'system', 'bluetooth'] as const) {
      await press(page, `pk-${kind}`);
      await expect(page.getByTestId(`pk-${kind}`)).toHaveAttribute('data-selected', 'true');
      await shot(page, testInfo, `setup-${kind}-${lang}`);
    }

    // Bluetooth: search, a refused pairing, a second one that takes, Save.
    await press(page, 'bt-scan');
    await expect(page.getByTestId('bt-scan')).toContainText(t.searching);
    await shot(page, testInfo, `setup-searching-${lang}`);
    await expect(page.getByTestId(`bt-found-${FOUND.address}`)).toBeVisible();
    await shot(page, testInfo, `setup-found-${lang}`);
    // The same printer is pressed twice. The scripted side refuses the first pairing, which shows
    // the message, and accepts the second, which clears the found list and leaves the address
    // selected.
    await press(page, `bt-found-${FOUND.address}`);
    await expect(page.getByTestId('bt-message')).toHaveText(t.notPaired);
    await shot(page, testInfo, `setup-pairing-message-${lang}`);
    await press(page, `bt-found-${FOUND.address}`);
    await expect(page.getByTestId('bt-found')).toHaveCount(0);
    await expect(page.getByTestId('bt-printer').getByRole('combobox')).toHaveValue(FOUND.address);
    await save(page);
    await expect(badge).toContainText(t.ready);
    // The last watch call must hold the saved address alone; it is how the hardware side learns
    // which link to keep open.
    expect(hardware.callsOf('bt.watch').at(-1)).toEqual({ addresses: [FOUND.address] });

    // Reopened on the saved printer, its link shows.
    await openSetup(page);
    await expect(page.getByTestId('bt-link')).toContainText(t.connected);
    await shot(page, testInfo, `setup-connected-${lang}`);

    // Network, typed with blanks around it; then the printer runs out of paper.
    await press(page, 'pk-network');
    // The blanks must not be stored: the field is read again after reopening and has to hold the
    // bare host and port.
    await page.getByTestId('printer-address').getByRole('textbox').fill(` 127.0.0.1:${printer.port} `);
    await save(page);
    await expect(badge).toContainText(t.ready);
    await expect(page.getByTestId('device-printer-subtitle')).toContainText(`127.0.0.1:${printer.port}`);
    // Changing to the network kind sends an empty list, so the Bluetooth printer is no longer
    // watched.
    expect(hardware.callsOf('bt.watch').at(-1)).toEqual({ addresses: [] });
    // The printer's answer changes while the settings stay the same. Saving the dialog again
    // unedited must still move the badge from ready to out of paper.
    printer.setPaperStatus(0x72);
    await openSetup(page);
    await expect(page.getByTestId('printer-address').getByRole('textbox')).toHaveValue(
      `127.0.0.1:${printer.port}`,
    );
    await save(page);
    await expect(badge).toContainText(t.paperOut);
    await expect(page.getByTestId('top-printer')).toHaveAttribute('data-icon', 'f7a0');
    await shot(page, testInfo, `status-paper-out-${lang}`);
    // Asking for the paper status must not print: after two saves on the network kind the printer
    // has still received no job.
    expect(printer.jobs).toEqual([]);

    // USB has no native side on this host: the test print says so.
    await openSetup(page);
    await press(page, 'pk-usb');
    // The kind can be saved even though this host cannot print with it; the refusal appears only
    // when a test print is tried.
    await save(page);
    await press(page, 'printer-test');
    await expect(page.getByText(t.notAvailable)).toBeVisible();

    // Cancel drops the edits.
    await openSetup(page);
    await press(page, 'pk-sunmi');
    await dialog(page)
      .getByRole('button', { name: lang === 'ar' ? 'إلغاء' : 'Cancel' })
      .click();
    await expect(dialog(page)).toHaveCount(0);
    await openSetup(page);
    // The dialog is opened afresh because only then does it show the saved kind. USB, saved in the
    // step before, must be selected again, and the row's subtitle must agree.
    await expect(page.getByTestId('pk-usb')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('device-printer-subtitle')).toContainText(t.usb);
  });
}
