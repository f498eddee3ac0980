import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredDocument } from '../core/storage/stored-document';
import type { DrawNode } from './drawing/draw-node';
import { MAX_VIEW_HEIGHT, renderViewImage } from './drawing/render-view-image';
import { PRINT_WINDOW_BLOCKED } from './print-service';
import { type PrintRig, startPrintRig } from './print-service.test-kit';
import type { PrinterConfigFields } from './printer-config';
import { NO_RECEIPT_PRINTER, PRINTER_UNREACHABLE } from './printer-error-text';
import { PrinterException } from './printer-exception';
import type { ShiftReport } from './shift-report';

vi.mock('./drawing/render-view-image', async (original) => {
  const actual = await original<typeof import('./drawing/render-view-image')>();
  return { ...actual, renderViewImage: vi.fn(actual.renderViewImage) };
});
const rendered = vi.mocked(renderViewImage);

let rig: PrintRig;
beforeEach(async () => {
  rendered.mockClear();
  rig = await startPrintRig();
});
afterEach(() => rig.dispose());

const CUT = [0x1d, 0x56, 0x42, 0x30];
const PULSE = [0x1b, 0x70, 0x00, 0x19, 0xfa];
const KICK = [0x1b, 0x40, ...PULSE];

const SALE: StoredDocument = {
  localNumber: 'RYD01-P1-000007',
  kind: 'sale',
  shiftLocalId: 'shift-1',
  createdAt: '2026-03-10T12:00:00.000+03:00',
  json: {
    lines: [{ nameAr: 'ماء', quantity: '1', total: '2.00' }],
    subtotal: '2.00',
    payable: '2.00',
    vat: '0.26',
    tenders: [{ method: 'cash', amount: '2.00' }],
    change: '0.00',
  },
};

const REPORT: ShiftReport = {
  title: 'تقرير X',
  subtitle: 'وردية 3',
  sections: [
    [{ label: 'المبيعات', value: '2.00', money: true, emphasised: false, negative: false }],
    [{ label: 'النقد المتوقع', value: '2.00', money: true, emphasised: true, negative: false }],
  ],
  note: null,
};

async function failure(print: Promise<void>): Promise<PrinterException> {
  const error = await print.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PrinterException);
  return error as PrinterException;
}

const tail = (bytes: Uint8Array, n: number) => Array.from(bytes.subarray(bytes.length - n));

describe('PrintService widths', () => {
  it.each<[string, '80' | '58', 'receipt' | 'report', number, number]>([
    ['an 80 mm receipt', '80', 'receipt', 302, 576],
    ['a 58 mm receipt', '58', 'receipt', 220, 384],
    ['a report on 58 mm keeps the 80 mm layout', '58', 'report', 302, 384],
  ])('%s is laid out at its width and drawn at the paper dots', async (_, paper, what, width, dots) => {
    rig.use({ kind: 'network', paper });
    await (what === 'receipt' ? rig.service.printDocument(SALE) : rig.service.printReport(REPORT));
    const [, , logicalWidth, ratio] = rendered.mock.calls[0] ?? [];
    expect([logicalWidth, ratio]).toEqual([width, dots / width]);
    const job = await rig.printer.nextJob();
    expect(job.image?.width).toBe(dots);
    expect(job.file).not.toBeNull();
  });

  it('cuts a view taller than 20000 units there', async () => {
    rig.use({ kind: 'network' });
    const tall: DrawNode = {
      kind: 'column',
      background: '#000000',
      children: [{ kind: 'space', height: 25_000 }],
    };
    await rig.service.printView(tall, 302);
    const job = await rig.printer.nextJob();
    expect(job.image?.height).toBe(Math.ceil(MAX_VIEW_HEIGHT * (576 / 302)));
  });
});

describe('PrintService drawer pulse', () => {
  it.each<[string, boolean, boolean, number[]]>([
    ['asked and allowed', true, true, PULSE],
    ['asked, the option off', true, false, CUT],
    ['not asked', false, true, CUT],
  ])('%s', async (_, asked, allowed, end) => {
    rig.use({ kind: 'network', openDrawer: allowed });
    await rig.service.printDocument(SALE, { openDrawer: asked });
    const job = await rig.printer.nextJob();
    expect(tail(job.bytes, end.length)).toEqual(end);
    expect(job.read.commands.some((c) => c.startsWith('pulse'))).toBe(end === PULSE);
  });
});

describe('PrintService refusals', () => {
  it.each<[string, () => Promise<void>]>([
    ['printDocument', () => rig.service.printDocument(SALE)],
    ['printReport', () => rig.service.printReport(REPORT)],
    ['printTest', () => rig.service.printTest()],
  ])('kind none: %s fails before anything is drawn, health unchanged', async (_, print) => {
    rig.use({ kind: 'none' });
    const error = await failure(print());
    expect([error.ar, error.en]).toEqual(NO_RECEIPT_PRINTER);
    expect(rendered).not.toHaveBeenCalled();
    expect([rig.host.printerHealth, rig.host.notified]).toEqual(['unknown', 0]);
  });

  it('browser kind: the print window gets the PNG; blocked, it fails and reaches no driver', async () => {
    rig.use({ kind: 'browser', paper: '58', openDrawer: true });
    const error = await failure(rig.service.printDocument(SALE, { openDrawer: true }));
    expect([error.ar, error.en]).toEqual(PRINT_WINDOW_BLOCKED);
    rig.windowOpens = true;
    await rig.service.printDocument(SALE, { openDrawer: true });
    expect(rig.windows.map((w) => [Array.from(w.png.subarray(1, 4)), w.paperMm])).toEqual([
      [[0x50, 0x4e, 0x47], 58],
      [[0x50, 0x4e, 0x47], 58],
    ]);
    expect([rig.printer.jobs.length, rig.channelCalls(), rig.host.printerHealth]).toEqual([0, [], 'unknown']);
  });

  it('a failed send leaves the health offline, the next good send makes it ready', async () => {
    rig.use({ kind: 'network' });
    await rig.printer.setMode('refuse');
    const error = await failure(rig.service.printReport(REPORT));
    expect([error.en, rig.host.printerHealth, rig.host.notified]).toEqual([
      PRINTER_UNREACHABLE[1],
      'offline',
      1,
    ]);
    await rig.printer.setMode('accept');
    await rig.service.printReport(REPORT);
    expect([rig.host.printerHealth, rig.host.notified]).toEqual(['ready', 2]);
  });

  it('without a platform to print through, says the kind is not available', async () => {
    rig.use({ kind: 'network' });
    rig.host.printerPlatform = null;
    const error = await failure(rig.service.printDocument(SALE));
    expect(error.en).toBe('This printer type is not available on this device.');
  });
});

describe('kickCashDrawer', () => {
  it.each<[string, Partial<PrinterConfigFields>, number[] | null, string]>([
    ['none', { kind: 'none' }, null, 'unknown'],
    ['browser', { kind: 'browser' }, null, 'unknown'],
    ['a network printer', { kind: 'network' }, KICK, 'ready'],
    [
      'a Windows printer in driver mode',
      { kind: 'windows', mode: 'driver', address: 'POS-80' },
      null,
      'ready',
    ],
    ['the system printer', { kind: 'system' }, null, 'ready'],
  ])('on %s', async (_, fields, bytes, health) => {
    rig.use(fields);
    await rig.service.kickCashDrawer();
    if (bytes === null) expect(rig.printer.jobs).toHaveLength(0);
    else expect(Array.from((await rig.printer.nextJob()).bytes)).toEqual(bytes);
    expect([rig.channelCalls(), rig.host.printerHealth]).toEqual([[], health]);
  });
});

describe('PrinterException', () => {
  it.each([
    [new PrinterException('أ', 'Out of paper'), 'PrinterException(Out of paper)'],
    [
      new PrinterException('أ', 'Out of paper', new Error('EPIPE')),
      'PrinterException(Out of paper: Error: EPIPE)',
    ],
  ])('reads %s', (error, text) => {
    expect(String(error)).toBe(text);
  });
});
