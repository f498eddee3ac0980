/*
 * Pins how stored printer settings are read, written and turned into paper sizes. Reading is
 * forgiving: a missing, misspelt or wrongly typed value falls back to the default of that field
 * alone and raises nothing. The remaining cases cover which server entry counts as the receipt
 * printer and the measures of the two paper widths.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/base/json-value';
import { PAPER_SIZES, paperMmFromText, paperWidthFromText } from './paper-width';
import { PrinterConfig, type PrinterConfigFields, printerConfigFromJson } from './printer-config';
import { isReceiptPrinterEntry } from './receipt-printer-entry';

/**
 * Spelled out here and not taken from PrinterConfig, so a changed default in the code fails these
 * tests.
 */
const DEFAULTS: PrinterConfigFields = {
  kind: 'none',
  address: '',
  mode: 'escpos',
  baud: 9600,
  paper: '80',
  openDrawer: true,
  autoPrint: true,
  logo: false,
};

describe('reading the stored printer', () => {
  // The third column holds only what differs from the defaults, so {} means the input changed
  // nothing. Names must match in exact case ('Driver' stays 'escpos'), and a fractional baud loses
  // its fraction: 115200.7 becomes 115200.
  it.each<[string, JsonObject | null | undefined, Partial<PrinterConfigFields>]>([
    ['no map', null, {}],
    ['nothing', undefined, {}],
    ['an empty map', {}, {}],
    ['openDrawer null', { openDrawer: null }, {}],
    ['openDrawer false', { openDrawer: false }, { openDrawer: false }],
    ['autoPrint false', { autoPrint: false }, { autoPrint: false }],
    ['logo "true"', { logo: 'true' }, {}],
    ['logo true', { logo: true }, { logo: true }],
    ['mode "Driver"', { mode: 'Driver' }, {}],
    ['mode "driver"', { mode: 'driver' }, { mode: 'driver' }],
    ['baud 115200.7', { baud: 115200.7 }, { baud: 115200 }],
    ['paper "58"', { paper: '58' }, { paper: '58' }],
    ['paper "57"', { paper: '57' }, {}],
    [
      'kind "network"',
      { kind: 'network', address: '10.0.0.5:9101' },
      { kind: 'network', address: '10.0.0.5:9101' },
    ],
    ['kind "Network"', { kind: 'Network' }, {}],
    ['kind "laser"', { kind: 'laser' }, {}],
    ['values of the wrong JSON type', { kind: 3, address: false, paper: 58, baud: [9600] }, {}],
  ])('%s', (_name, json, changes) => {
    expect({ ...printerConfigFromJson(json) }).toEqual({ ...DEFAULTS, ...changes });
  });

  it('writes the keys in their stored order and reads back what it wrote', () => {
    // Every field differs from its default, so one that is lost in writing or reading shows up in
    // the comparison below.
    const config = new PrinterConfig({
      kind: 'serial',
      address: 'COM4',
      mode: 'driver',
      baud: 115200,
      paper: '58',
      openDrawer: false,
      autoPrint: false,
      logo: true,
    });
    const json = config.toJson();
    expect(Object.keys(json)).toEqual([
      'kind',
      'address',
      'paper',
      'openDrawer',
      'autoPrint',
      'logo',
      'mode',
      'baud',
    ]);
    // The trip through JSON text shows that the values survive storage as a string, not just as an
    // object in memory.
    expect(printerConfigFromJson(JSON.parse(JSON.stringify(json)))).toEqual(config);
    expect(printerConfigFromJson(new PrinterConfig().toJson())).toEqual(new PrinterConfig());
  });

  // The role alone decides, in exact case; an entry without a role does not count, whatever its
  // kind.
  it.each<[JsonObject, boolean]>([
    [{ role: 'receipt', kind: 'builtin' }, true],
    [{ role: 'kitchen', kind: 'network' }, false],
    [{ role: 'Receipt' }, false],
    [{ kind: 'usb' }, false],
  ])('the server entry %j is the receipt printer: %s', (entry, receipt) => {
    expect(isReceiptPrinterEntry(entry)).toBe(receipt);
  });
});

describe('paper widths', () => {
  it.each([
    ['mm80', [302, 576, 12, 18, 13, 14, 112]],
    ['mm58', [220, 384, 10.5, 16.5, 11.5, 12.5, 92]],
  ] as const)('%s is %j', (width, sizes) => {
    const s = PAPER_SIZES[width];
    expect([
      s.logicalWidth,
      s.dots,
      s.bodySize,
      s.businessNameSize,
      s.titleSize,
      s.totalSize,
      s.qrSize,
    ]).toEqual(sizes);
  });

  // Only the exact text '58' selects the narrow roll. Even ' 58' with a leading space gives 80 mm,
  // and so does no text at all.
  it.each([
    ['58', 'mm58', 58],
    ['80', 'mm80', 80],
    ['', 'mm80', 80],
    [' 58', 'mm80', 80],
    [null, 'mm80', 80],
    [undefined, 'mm80', 80],
  ] as const)('the paper text %j is %s (%i mm)', (text, width, mm) => {
    expect(paperWidthFromText(text)).toBe(width);
    expect(paperMmFromText(text)).toBe(mm);
  });
});
