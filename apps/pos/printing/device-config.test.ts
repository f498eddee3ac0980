/*
 * Pins how stored printer and scale settings are read from loose JSON and written back. Both
 * halves check that missing or unusable values fall back to defaults and that written settings
 * read back equal. They also fix which spellings of a printer kind or scale protocol are accepted.
 */
import { describe, expect, it } from 'vitest';
import { PrinterConfig, printerConfigFromJson } from './printer-config';
import { PRINTER_KIND_LABELS, PRINTER_KINDS, printerKindFromName } from './printer-kind';
import { NO_SCALE, scaleConfigFromJson, scaleProtocolFromAlias } from './scale-config';

describe('printer configuration', () => {
  it('reads nothing as the starting configuration and writes its keys in order', () => {
    expect(printerConfigFromJson(null)).toEqual(new PrinterConfig());
    // Object.keys follows insertion order, so comparing arrays fails on a reordered key as well as
    // on a missing one.
    expect(Object.keys(new PrinterConfig().toJson())).toEqual([
      'kind',
      'address',
      'paper',
      'openDrawer',
      'autoPrint',
      'logo',
      'mode',
      'baud',
    ]);
  });

  it('reads back what it writes', () => {
    const config = new PrinterConfig({
      kind: 'usb',
      address: 'a',
      paper: '58',
      logo: true,
      mode: 'driver',
      baud: 19200,
    });
    expect(printerConfigFromJson(config.toJson())).toEqual(config);
  });

  it('takes values of the wrong type as their defaults', () => {
    // The paper here is the number 58; only the text '58', as in the round trip above, is a paper
    // value.
    const read = printerConfigFromJson({
      kind: 7,
      address: 3,
      paper: 58,
      openDrawer: 'no',
      logo: 'true',
      baud: 'fast',
    });
    expect(read).toEqual(new PrinterConfig());
    // The baud is a JSON number: a text, even a numeric one, reads as the default.
    expect(printerConfigFromJson({ baud: '115200', autoPrint: false }).toJson()).toMatchObject({
      baud: 9600,
      autoPrint: false,
    });
    // The fraction is cut, not rounded: rounding 115200.7 would give 115201.
    expect(printerConfigFromJson({ baud: 115200.7 }).baud).toBe(115200);
  });

  it('knows every kind by its name only, each with both labels', () => {
    for (const kind of PRINTER_KINDS) {
      expect(printerKindFromName(kind)).toBe(kind);
      expect(PRINTER_KIND_LABELS[kind].every((label) => label !== '')).toBe(true);
    }
    // 'Sunmi' fails on its capital letter alone, since kinds are matched exactly, unlike the scale
    // aliases below.
    for (const name of ['Sunmi', 'builtin', '', null, undefined])
      expect(printerKindFromName(name)).toBe('none');
  });
});

describe('scale configuration', () => {
  // Case and outer spaces do not matter. 'constructor' is a name every plain object inherits, so a
  // bare lookup in an alias object would find something; it must read as 'continuous' like other
  // unknown text.
  it.each([
    ['mt_sics', 'mtSics'],
    [' Mettler ', 'mtSics'],
    ['SICS', 'mtSics'],
    ['toledo-8217', 'nci'],
    ['CAS ECR', 'nci'],
    ['8217', 'nci'],
    ['dibal', 'dibal'],
    ['continuous', 'continuous'],
    ['constructor', 'continuous'],
    [null, 'continuous'],
  ])('the protocol %j reads as %s', (alias, protocol) => {
    expect(scaleProtocolFromAlias(alias)).toBe(protocol);
  });

  it('reads port before address, unknown kinds as none, and writes mtSics as mt_sics', () => {
    // toBe asks for the shared NO_SCALE object itself, not an equal copy.
    expect(scaleConfigFromJson(null)).toBe(NO_SCALE);
    const read = scaleConfigFromJson({
      kind: 'usb',
      port: '/dev/ttyUSB0',
      address: 'x',
      baud: 4800,
      protocol: 'sics',
    });
    expect(read.toJson()).toEqual({ kind: 'usb', port: '/dev/ttyUSB0', baud: 4800, protocol: 'mt_sics' });
    expect(scaleConfigFromJson(read.toJson())).toEqual(read);
    expect(scaleConfigFromJson({ kind: 'wifi', baud: '' })).toMatchObject({
      kind: 'none',
      port: null,
      baud: 9600,
    });
  });
});
