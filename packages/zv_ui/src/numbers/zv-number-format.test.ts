/*
 * Fixes the exact text of formatted numbers, first from decimalText with grouping on, then from
 * complete formats in both digit styles.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimal-text';
import { zvNumberFormatFor } from './zv-number-format';

describe('decimalText', () => {
  // Rounding works on the digits: 999.995 keeps 99999, the following 5 raises it to 100000, and
  // that splits into 1000 and 00. A result of zero loses its minus, as -0.004 shows.
  it.each([
    ['5678.5', 2, '5,678.50'],
    ['999.995', 2, '1,000.00'],
    ['0.005', 2, '0.01'],
    ['-0.004', 2, '0.00'],
    ['', 2, '0.00'],
    ['-1000.005', 2, '-1,000.01'],
    ['007', 2, '7.00'],
    ['999.9', 0, '1,000'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['12.', 2, '12.00'],
    ['1e3', 2, null],
    ['1,000', 2, null],
    ['abc', 2, null],
    ['.', 2, null],
    ['١٢', 2, null],
  ])('%j at %i places gives %j', (text, places, expected) => {
    expect(decimalText(text, true, places)).toBe(expected);
  });
});

describe('zvNumberFormatFor', () => {
  it('writes Arabic-Indic digits and separators in that style, and counts without a point', () => {
    const arabic = zvNumberFormatFor('ar', 'arabicIndic');
    const latin = zvNumberFormatFor('en', 'latin');
    expect([arabic.formatNumber('5678.5', 2), latin.formatNumber('5678.5', 2)]).toEqual([
      '٥٬٦٧٨٫٥٠',
      '5,678.50',
    ]);
    // The bigint lies beyond 2^53, where a plain number could not hold each digit.
    expect([
      arabic.formatCount(1200),
      latin.formatCount(1200),
      latin.formatCount(12345678901234567890n),
    ]).toEqual(['١٬٢٠٠', '1,200', '12,345,678,901,234,567,890']);
    // Where decimalText returns null, the format throws, and moneyText relies on that.
    expect(() => latin.formatNumber('1e3', 2)).toThrow('Not a decimal string');
  });
});
