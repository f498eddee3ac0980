/*
 * Exercises printing as it happens after a sale, refund or gift card is committed, with the real
 * print service sending its output to a loopback network printer. Each test gets a new fixture,
 * printer and list of printed documents, then picks its printer settings before it sells, because
 * those settings decide what goes out. Results are read from three places: the jobs the printer
 * received, the documents that passed through the print hook, and the local database. The last
 * group breaks printing on purpose and checks that the committed sale survives.
 */
import { type LoopbackPrinter, startLoopbackPrinter } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { newUuid } from '../../core/base/new-uuid';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import type { StoredDocument } from '../../core/storage/stored-document';
import { sellGiftCard } from '../../payments/prepaid/sell-gift-card';
import { PrintService } from '../../printing/print-service';
import { PrinterConfig, type PrinterConfigFields } from '../../printing/printer-config';
import { PrinterException } from '../../printing/printer-exception';
import { buildReceiptData } from '../../printing/receipt-data';
import { finishRefund } from '../../receipts/finish-refund';
import { choose, twoLines } from '../../receipts/refund.test-kit';
import { pay, prepareSale, productOf, SALE_NOON } from './sale.test-kit';

// The real print service behind the controller's hook, printing to a loopback network printer.
let fx: PosFixture;
let printer: LoopbackPrinter;
let printed: StoredDocument[];
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
  // Port 0 lets the system pick a free port, so the real one is known only from `printer.port`
  // once this has resolved.
  printer = await startLoopbackPrinter({ port: 0, dir: `${fx.test.dir}/printed` });
  fx.pos.printerPlatform = fx.test.platform;
  const service = new PrintService(fx.pos);
  printed = [];
  // The document is recorded before the service runs, so `printed` also holds one whose printing
  // then fails.
  fx.pos.printHook = (doc, options) => {
    printed.push(doc);
    return service.printDocument(doc, options);
  };
});
afterEach(async () => {
  vi.restoreAllMocks();
  await printer.close();
  await fx.dispose();
});

const KICK = [0x1b, 0x40, 0x1b, 0x70, 0x00, 0x19, 0xfa];
const pulsed = (commands: string[]) => commands.includes('pulse 0 25 250');
/**
 * Call it inside a test, after the setup has started the printer whose port it reads. `fields` is
 * spread last and can override the kind and address.
 */
const usePrinter = (fields: Partial<PrinterConfigFields>) => {
  fx.pos.printer = new PrinterConfig({ kind: 'network', address: `127.0.0.1:${printer.port}`, ...fields });
};
const sellWaterForCash = () => {
  fx.pos.cart.addProduct(productOf(fx, 'water'));
  return fx.pos.finishSale([pay('cash', '13.00')]);
};

describe('printing after a commit', () => {
  it('with automatic printing on, a cash sale prints its receipt with the drawer pulse', async () => {
    usePrinter({ autoPrint: true, openDrawer: true });
    const sale = await sellWaterForCash();
    const job = await printer.nextJob();
    expect([sale.printError, job.image?.width, pulsed(job.read.commands)]).toEqual([null, 576, true]);
    expect(fx.pos.printerHealth).toBe('ready');
  });

  // The whole job is compared byte for byte, so any receipt data beside the kick would fail it;
  // the empty `printed` shows that no document went through the hook.
  it('with automatic printing off, a cash sale with the drawer option on opens the drawer alone', async () => {
    usePrinter({ autoPrint: false, openDrawer: true });
    await sellWaterForCash();
    expect(Array.from((await printer.nextJob()).bytes)).toEqual(KICK);
    expect(printed).toEqual([]);
  });

  it('a refund prints its credit note', async () => {
    usePrinter({ autoPrint: true, openDrawer: true });
    const original = twoLines();
    const result = await finishRefund(fx.pos, original, [choose(original, 1, '1')], 'تالف', [
      pay('cash', '110.40'),
    ]);
    const job = await printer.nextJob();
    expect([result.printError, printed.map((d) => d.kind), pulsed(job.read.commands)]).toEqual([
      null,
      ['refund'],
      true,
    ]);
  });

  it('a gift card prints once with its code; its stored receipt carries no code', async () => {
    usePrinter({ autoPrint: false, openDrawer: true });
    const result = await sellGiftCard(fx.pos, null, newUuid(), pay('cash', '100'), '', Decimal.parse('100'));
    await printer.nextJob();
    expect([result.printError, printer.jobs.length]).toEqual([null, 1]);
    const [shown] = printed;
    if (shown === undefined) throw new Error('nothing printed');
    expect(buildReceiptData(fx.pos, shown).codes).toEqual(result.codes);
    // A missing document gives null here, which does not equal the empty list, so the check also
    // proves that the receipt was stored.
    const stored = await fx.db.findDocument(result.document.localNumber);
    expect(stored && buildReceiptData(fx.pos, stored).codes).toEqual([]);
  });
});

describe('a print that fails after the commit', () => {
  // The first case closes the printer that `afterEach` closes again, so `close` has to tolerate a
  // second call.
  it.each<[string, () => Promise<void>]>([
    ['the printer is gone', () => printer.close()],
    [
      'the document will not render',
      async () => {
        // Throws a plain TypeError, so the assertion below also proves that a rendering failure
        // reaches the caller as a PrinterException.
        vi.spyOn(fx.test.platform.canvas, 'create').mockImplementation(() => {
          throw new TypeError('no canvas memory');
        });
      },
    ],
  ])('when %s, the sale stands and its result carries the printer error', async (_, breakIt) => {
    usePrinter({ autoPrint: true });
    await breakIt();
    const sale = await sellWaterForCash();
    expect(sale.printError).toBeInstanceOf(PrinterException);
    expect(await fx.db.findDocument(sale.document.localNumber)).not.toBeNull();
    expect((await fx.db.listOutbox()).length).toBeGreaterThan(0);
  });
});
