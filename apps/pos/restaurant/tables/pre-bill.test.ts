/*
 * Checks the pre-bill twice: as data, against exact texts and amounts, and as a real print job
 * sent over the network to a loopback printer. Each test starts its own POS fixture, and the same
 * order serves both since neither test changes it.
 */
import { type LoopbackPrinter, startLoopbackPrinter } from '@zelvar/dev-server';
import { afterEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { PrintService } from '../../printing/print-service';
import { PrinterConfig } from '../../printing/printer-config';
import { PrinterException } from '../../printing/printer-exception';
import { orderLine, restaurantOrder } from '../state/restaurant.test-kit';
import { preBillData } from './pre-bill-data';
import { printPreBill } from './print-pre-bill';

/**
 * Assigned by each test before anything else, as the clean-up disposes it without a check.
 */
let fx: PosFixture;
let printer: LoopbackPrinter | null = null;
afterEach(async () => {
  // Only one test starts a printer, hence the optional call. It closes before the fixture goes,
  // since its directory lies inside the fixture's.
  await printer?.close();
  printer = null;
  await fx.dispose();
});

// 100.00 of lines and 15% service: 115.00, whose VAT inside is 15.00.
const order = restaurantOrder({
  guests: 3,
  serviceChargePct: '15',
  items: [
    orderLine({
      key: 'a',
      nameAr: 'برجر',
      nameEn: 'Burger',
      qty: '2.50',
      lineTotal: '70',
      notes: 'بدون بصل',
      modifiers: [{ nameAr: 'جبنة', nameEn: 'Cheese', qty: 2 }],
    }).toJson(),
    orderLine({ key: 'b', nameAr: 'شاي', qty: '1', lineTotal: '30' }).toJson(),
    orderLine({ key: 'v', nameAr: 'ملغى', lineTotal: '99', status: 'void' }).toJson(),
  ],
});

describe('the pre-bill', () => {
  it('shows the total with its VAT, no number and fixed Arabic texts whatever the UI language', async () => {
    fx = await startPosFixture({ clock: () => new Date('2026-12-27T10:00:00Z') });
    const data = preBillData(fx.pos, order, '4', 'Sara', fx.pos.clock());
    expect([data.title, data.number, data.orderLabel, data.footer]).toEqual([
      'الحساب — ليست فاتورة ضريبية',
      '#—',
      'طاولة 4 · 3 ضيوف',
      'تصدر الفاتورة الضريبية عند الدفع',
    ]);
    // The void line of 99 is in none of these: 70 + 30 = 100, plus 15% service = 115, and 115 −
    // 115 / 1.15 = 15.
    expect([data.subtotal, data.total, data.vat, data.vatRate, data.tenders]).toEqual([
      '100.00',
      '115.00',
      '15.00',
      '15',
      [],
    ]);
    // "2.50" loses its last zero, and the modifier comes before the note.
    expect(data.lines.map((l) => [l.name, l.quantity, l.amount, l.details])).toEqual([
      ['برجر', '2.5', '70.00', ['جبنة ×2', 'بدون بصل']],
      ['شاي', '1', '30.00', []],
    ]);
  });

  it('refuses to print without a receipt printer, and prints on one', async () => {
    fx = await startPosFixture();
    const service = new PrintService(fx.pos);
    // The rejection is turned into a value so that its type and text can both be checked; a print
    // that went through would give undefined and fail the first check.
    const refusal = await printPreBill(service, order, '4').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PrinterException);
    expect((refusal as PrinterException).en).toBe(
      'No receipt printer is set up. Set it up in Device status.',
    );

    // Port 0 lets the system pick a free port, and the real one is read back below for the
    // printer's address.
    printer = await startLoopbackPrinter({ port: 0, dir: `${fx.test.dir}/printed` });
    fx.pos.printerPlatform = fx.test.platform;
    fx.pos.printer = new PrinterConfig({ kind: 'network', address: `127.0.0.1:${printer.port}` });
    await printPreBill(service, order, '4');
    expect((await printer.nextJob()).image?.width).toBe(576);
  });
});
