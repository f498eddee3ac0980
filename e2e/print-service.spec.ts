/*
 * Checks what the host sends to a network receipt printer by letting it print to a loopback one
 * and reading the jobs back. One back-office, with its pairing code and PINs, serves the tests of
 * a worker, while start gives each test a printer, data directory and host of its own and queues
 * their removal. Printing steps are paired with a call to nextJob, so a job left unread would be
 * mistaken for the result of the following step. The drawer pulse and the raster width are the two
 * things compared most often.
 */
import { rmSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type Host, startHost } from '../apps/host/src/host-server';
import {
  createSeed,
  type DevServer,
  type LoopbackPrinter,
  printBanner,
  startDevServer,
  startLoopbackPrinter,
} from '../tools/dev-server/src/index';
import { pulsed, useLoopbackReceiptPrinter } from './fixtures/print-service/loopback-receipt-printer';
import {
  previewDots,
  refundNewestInCash,
  sellOneForCash,
  walkToSellAs,
} from './fixtures/print-service/sale-road';
import { pairingCodeOf } from './fixtures/road/fresh-install';
import { freshDataDir, shot } from './fixtures/sell/sell-road';

// Receipts printed through the host to a network printer on loopback, which the dashboard names.

let backOffice: DevServer;
let code = '';
let pin = '';
let managerPin = '';
let printer: LoopbackPrinter;
/**
 * Undo steps queued by start; they may be synchronous or return a promise, as the hook awaits
 * either.
 */
const cleanups: (() => unknown)[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  const banner = printBanner(backOffice);
  code = pairingCodeOf(banner);
  // Each PIN is the run of 4 to 6 digits after the member's name in the banner. A name that is not
  // found gives an empty string, not an error at this point.
  pin = /Reem Al-Shehri\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
  managerPin = /Khalid Al-Otaibi\s+(\d{4,6})\s/.exec(banner)?.[1] ?? '';
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  // Runs the steps last in, first out: the host closes, its data directory is removed, the printer
  // setting is restored and the printer closes last. Reversing matters because the host uses both
  // the directory and the printer while it runs.
  for (const undo of cleanups.splice(0).reverse()) await undo();
});

/** Opening the drawer from /status needs a member who may take cash out: the manager. */
type Member = 'cashier' | 'manager';

/**
 * Readies a printer, the setting that names it, and a host on an empty data directory, then signs
 * the chosen member in. With kind 'browser' the loopback printer still runs, which lets a test
 * prove that it received nothing.
 */
async function start(
  page: Page,
  lang: 'ar' | 'en',
  dir: string,
  kind = 'network',
  member: Member = 'cashier',
): Promise<Host> {
  printer = await startLoopbackPrinter({ port: 0, dir });
  // This changes the back-office shared with the other tests, so the undo it returns must run
  // before the next test starts. It comes before the sign-in, so the setting is already in place
  // when the device pairs.
  const undo = useLoopbackReceiptPrinter(backOffice, printer, kind);
  const dataDir = await freshDataDir(lang);
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: backOffice.url, log: () => {} });
  cleanups.push(
    () => printer.close(),
    undo,
    () => rmSync(dataDir, { recursive: true, force: true }),
    () => host.close(),
  );
  await page.setViewportSize({ width: 1280, height: 800 });
  // The pairing code read in beforeAll is used again by each test, every time for a fresh data
  // directory.
  if (member === 'cashier') await walkToSellAs(page, host.url, code, 'usr-cashier', pin);
  else await walkToSellAs(page, host.url, code, 'usr-manager', managerPin);
  return host;
}

const langs = ['ar', 'en'] as const;

/** The top bar's printer icon while the printer is not reachable. */
const PRINTER_WARNING = 'f7a0';

const statusTexts = {
  ar: {
    unreachable: 'تعذّر الوصول للطابعة',
    offline: 'غير متصلة',
    ready: 'جاهزة',
    sent: 'أُرسلت الطباعة التجريبية.',
  },
  en: {
    unreachable: 'Could not reach the printer',
    offline: 'Offline',
    ready: 'Ready',
    sent: 'Test print sent.',
  },
} as const;

for (const lang of langs) {
  test(`sale-complete Print and Gift receipt, then preview, gift and print from the receipts (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await start(page, lang, testInfo.outputPath('printed'));
    await sellOneForCash(page, lang);
    const sale = await printer.nextJob();
    // The cash sale prints by itself and its job carries the pulse that opens the drawer. The two
    // jobs asked for by button below must not, since no cash changes hands for a copy.
    expect(pulsed(sale.read.commands)).toBe(true);

    await page.getByTestId('done-print').getByRole('button').click();
    const copy = await printer.nextJob();
    await page.getByTestId('done-gift').getByRole('button').click();
    const gift = await printer.nextJob();
    expect([pulsed(copy.read.commands), pulsed(gift.read.commands)]).toEqual([false, false]);
    // Guards against the gift button simply printing the ordinary copy a second time.
    expect(gift.bytes).not.toEqual(copy.bytes);
    await page.getByTestId('done-new').getByRole('button').click();

    await page.getByTestId('open-menu').getByRole('button').click();
    await page.getByTestId('menu-reprint').getByRole('button').click();
    await page.getByTestId('receipts-list').getByRole('listitem').first().getByRole('button').first().click();
    const dialog = page.getByTestId('receipt-preview-dialog');
    await expect(dialog).toContainText(lang === 'ar' ? 'معاينة الإيصال · ' : 'Receipt preview · ');
    await expect(dialog.getByTestId('receipt-view')).toHaveAttribute('data-ready', 'true');
    await shot(page, testInfo, `${lang}-preview-sale`);
    await dialog.getByTestId('preview-gift').getByRole('button').click();
    // The label is checked before data-ready, because that attribute could still be true from the
    // ordinary receipt; the flipped label shows that the gift view has been asked for.
    await expect(dialog.getByTestId('preview-gift')).toContainText(
      lang === 'ar' ? 'إيصال عادي' : 'Normal receipt',
    );
    await expect(dialog.getByTestId('receipt-view')).toHaveAttribute('data-ready', 'true');
    await shot(page, testInfo, `${lang}-preview-gift`);
    // The dots are read before Print is pressed, so they are what the cashier saw and not
    // something redrawn afterwards.
    const shown = await previewDots(page);
    await dialog.getByTestId('preview-print').getByRole('button').click();
    const printed = await printer.nextJob();
    await expect(dialog).toBeVisible();

    // The page's picture is the job's raster bit for bit; the job only drops the blank tail.
    const image = printed.image;
    // Fails with a clear message and narrows the type for the comparisons below.
    if (image === null) throw new Error('the preview printed no picture');
    expect([shown.width, image.width]).toEqual([576, 576]);
    // One bit per dot gives 72 bytes a row. A job 400 rows high is thus compared with the first
    // 28,800 bytes of the page's picture.
    const rowBytes = 576 / 8;
    expect(shown.bits.slice(0, image.height * rowBytes)).toEqual(Array.from(image.bits));
    // Without this check a job cut short in the middle of the receipt would still match the part
    // it did print.
    expect(shown.bits.slice(image.height * rowBytes).every((b) => b === 0)).toBe(true);
  });

  test(`with the printer stopped the sale completes, the error shows for 4 s and /status reads Offline; Test print and Open drawer then work (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const t = statusTexts[lang];
    await start(page, lang, testInfo.outputPath('printed'), 'network', 'manager');
    await printer.setMode('refuse');
    await sellOneForCash(page, lang);
    const error = page.getByTestId('printer-error');
    await expect(error).toContainText(t.unreachable);
    // The clock starts once the notice has been seen, so the measured time is slightly shorter
    // than the real one. More than 3 s measured, and gone within the 6 s wait, brackets the
    // intended 4 s without depending on exact timing.
    const shownAt = Date.now();
    await shot(page, testInfo, `${lang}-printer-error`);
    await expect(error).toHaveCount(0, { timeout: 6_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3_000);
    // The sale has its number although nothing was printed: the printer's failure must not hold up
    // the sale.
    await expect(page.getByTestId('done-number')).toContainText(/\d{6}/);
    await page.getByTestId('done-new').getByRole('button').click();

    // The top bar warns of the printer and takes the cashier to /status, which reads Offline.
    const topPrinter = page.getByTestId('top-printer');
    await expect(topPrinter).toHaveAttribute('data-icon', PRINTER_WARNING);
    await topPrinter.getByRole('button').click();
    await expect(page.getByTestId('screen-status')).toBeVisible();
    const printerRow = page.getByTestId('device-printer');
    await expect(printerRow).toContainText(t.offline);
    // Off the top bar, so its tooltip does not stand in the picture.
    await page.mouse.move(640, 795);
    await shot(page, testInfo, `${lang}-status-offline`);

    // Still stopped, the test print shows the printer's error instead of its toast.
    const testPrint = page.getByTestId('printer-test').getByRole('button');
    await testPrint.click();
    await expect(error).toContainText(t.unreachable);
    // A count of zero passes at once, so it proves something only after the error above has
    // appeared and settled how the test print ended.
    await expect(page.locator('.zv-toast', { hasText: t.sent })).toHaveCount(0);

    // Started again: the sample arrives, the toast says so and the printer is ready once more.
    await printer.setMode('accept');
    await testPrint.click();
    const sample = await printer.nextJob();
    // The sample must not open the drawer. The false also tells it apart from a late receipt of
    // the earlier cash sale, which would carry the pulse.
    expect([sample.image?.width, pulsed(sample.read.commands), sample.read.problem]).toEqual([
      576,
      false,
      null,
    ]);
    await expect(page.locator('.zv-toast', { hasText: t.sent })).toBeVisible();
    await expect(printerRow).toContainText(t.ready);
    await expect(topPrinter).not.toHaveAttribute('data-icon', PRINTER_WARNING);
    await shot(page, testInfo, `${lang}-test-print-sent`);
    if (sample.file !== null)
      await testInfo.attach(`${lang}-test-receipt.pbm`, {
        path: sample.file,
        contentType: 'image/x-portable-bitmap',
      });

    // Open drawer sends the kick alone: initialise, then the pulse.
    await page.getByTestId('drawer-open').getByRole('button').click();
    const kick = await printer.nextJob();
    // Exact equality on the seven bytes, two to initialise and five for the pulse, means that no
    // text or picture travels with the kick.
    expect(Array.from(kick.bytes)).toEqual([0x1b, 0x40, 0x1b, 0x70, 0x00, 0x19, 0xfa]);
  });

  test(`a cash refund prints with the pulse and its preview is a copy without the gift button (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await start(page, lang, testInfo.outputPath('printed'), 'network', 'manager');
    await sellOneForCash(page, lang);
    // Takes the sale's own receipt out of the way, so that the next job read is the refund's.
    await printer.nextJob();
    await page.getByTestId('done-new').getByRole('button').click();
    await refundNewestInCash(page);
    const refund = await printer.nextJob();
    expect([pulsed(refund.read.commands), refund.image?.width]).toEqual([true, 576]);
    // No step here opens the preview; the refund helper must leave it on the screen.
    const dialog = page.getByTestId('receipt-preview-dialog');
    await expect(dialog).toContainText(lang === 'ar' ? 'معاينة الإيصال · ' : 'Receipt preview · ');
    await expect(dialog.getByTestId('receipt-view')).toHaveAttribute('data-ready', 'true');
    await expect(dialog.getByTestId('preview-gift')).toHaveCount(0);
    await expect(dialog.getByTestId('receipt-preview')).toContainText(lang === 'ar' ? 'نسخة' : 'Copy');
    await shot(page, testInfo, `${lang}-preview-refund`);
  });
}

test('the browser kind opens the print window with the receipt picture', async ({ page }, testInfo) => {
  await start(page, 'en', testInfo.outputPath('printed'), 'browser');
  // The wait is set up before the sale and awaited after it, since the window opens during the
  // sale and an event fired before anyone listens would be missed.
  const opened = page.waitForEvent('popup');
  await sellOneForCash(page, 'en');
  const popup = await opened;
  const image = popup.getByTestId('print-window-image');
  await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
  // naturalWidth is the picture's own pixel width whatever its size on the page, so this asks for
  // the same 576 dots as on the network printer.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(576);
  expect(printer.jobs).toHaveLength(0);
});
