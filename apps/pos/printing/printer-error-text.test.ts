/*
 * Checks the wording of printing failures on two levels: the lookup of a native code's texts, and
 * the conversion of any thrown value into a PrinterException. Expected texts come partly from the
 * lookup functions themselves, so their exact wording is pinned only where a row spells it out.
 */
import { PlatformError } from '@zelvar/platform';
import { describe, expect, it } from 'vitest';
import {
  KIND_NOT_AVAILABLE,
  PRINTER_ERROR_TEXTS,
  PRINTER_UNREACHABLE,
  printerErrorTextAr,
  printerErrorTextEn,
} from './printer-error-text';
import { PrinterException } from './printer-exception';
import { toPrinterException } from './printer-failure';

const NATIVE_CODES = [
  'bt_off',
  'bt_permission',
  'bt_connect',
  'bt_scan',
  'bt_pair',
  'usb_permission',
  'usb_not_found',
  'print_system',
  'win_not_found',
  'win_open',
  'win_doc',
  'win_write',
  'win_dc',
  'com_open',
  'com_write',
];

describe('printer error texts', () => {
  it('gives every native code its own Arabic and English text', () => {
    // Compares order as well as names, so a new code must be added at the same place in both
    // lists.
    expect(Object.keys(PRINTER_ERROR_TEXTS)).toEqual(NATIVE_CODES);
    const seen = new Set<string>();
    for (const code of NATIVE_CODES) {
      const ar = printerErrorTextAr(code);
      const en = printerErrorTextEn(code);
      expect(ar).toMatch(/[\u0600-\u06ff]/);
      expect(en).toMatch(/^[A-Z].*\.$/);
      // Checked before adding, so a text copied from an earlier code fails the test.
      expect(seen.has(ar) || seen.has(en)).toBe(false);
      seen.add(ar).add(en);
    }
  });

  // 'toString' is a name every object inherits; it must read as an unknown code, like 'xyz'.
  it.each([
    [
      'win_dc',
      'تعريف الطابعة ما سمح بالطباعة. حدّث تعريف الطابعة أو جرّب وضع «حرارية ESC/POS».',
      'The printer driver did not allow printing. Update the driver or try the «Thermal ESC/POS» mode.',
    ],
    ['xyz', 'تعذّر الطباعة (xyz).', 'Printing failed (xyz).'],
    ['toString', 'تعذّر الطباعة (toString).', 'Printing failed (toString).'],
  ])('%s reads %j / %j', (code, ar, en) => {
    expect([printerErrorTextAr(code), printerErrorTextEn(code)]).toEqual([ar, en]);
  });

  it.each<[string, unknown, readonly [string, string]]>([
    [
      'a native code',
      new PlatformError('channel.error', 'off', 'bt_off'),
      [printerErrorTextAr('bt_off'), printerErrorTextEn('bt_off')],
    ],
    [
      'an unknown native code',
      new PlatformError('channel.error', '?', 'xyz'),
      ['تعذّر الطباعة (xyz).', 'Printing failed (xyz).'],
    ],
    ['a channel with no native side', new PlatformError('channel.missing', 'not here'), KIND_NOT_AVAILABLE],
    ['a connect time-out', new PlatformError('net.timeout', 'late'), PRINTER_UNREACHABLE],
    ['an unexpected error', new TypeError('boom'), PRINTER_UNREACHABLE],
    ['a thrown text', 'boom', PRINTER_UNREACHABLE],
  ])('%s becomes a printer error keeping its cause', (_name, error, [ar, en]) => {
    // The third argument of PlatformError is the native code: 'bt_off' selects a text of its own,
    // while the rows without one are told apart by the first argument.
    const out = toPrinterException(error);
    expect([out.ar, out.en]).toEqual([ar, en]);
    expect(out.cause).toBe(error);
  });

  it('passes a PrinterException unchanged, its cause kept', () => {
    const cause = new Error('socket');
    const original = new PrinterException('ع', 'e', cause);
    // toBe demands the same object, so an error converted twice is not wrapped twice.
    expect(toPrinterException(original)).toBe(original);
    expect(original.cause).toBe(cause);
  });
});
