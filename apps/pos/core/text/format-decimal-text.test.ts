/*
 * Pins the rounding, grouping and sign rules of formatDecimalText, and the FormatError it throws
 * for text that is not a plain decimal.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../base/format-error';
import { formatDecimalText } from './format-decimal-text';

describe('formatDecimalText', () => {
  // Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3. A carry may lengthen the
  // number, as 999.995 becomes 1,000.00, and a result of zero loses its minus sign. Blank text
  // counts as zero.
  it.each([
    ['5678.5', 2, '5,678.50'],
    ['999.995', 2, '1,000.00'],
    ['0.005', 2, '0.01'],
    ['-0.004', 2, '0.00'],
    ['', 2, '0.00'],
    ['   ', 2, '0.00'],
    ['-1000.005', 2, '-1,000.01'],
    ['007', 2, '7.00'],
    ['123', 2, '123.00'],
    ['999.9', 0, '1,000'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['-0.4', 0, '0'],
    ['+12.345', 2, '12.35'],
    ['12.344999', 2, '12.34'],
    ['.5', 2, '0.50'],
    ['5.', 2, '5.00'],
    ['9.99', 1, '10.0'],
    ['99999.999', 2, '100,000.00'],
    ['1234567', 0, '1,234,567'],
    ['123456', 0, '123,456'],
    ['1234.5678', 4, '1,234.5678'],
    ['0.1', 3, '0.100'],
    [' -0 ', 2, '0.00'],
  ])('%j at %i places gives %s', (text, places, expected) => {
    expect(formatDecimalText(text, true, places)).toBe(expected);
  });

  it('groups only when asked, and takes 2 places by default', () => {
    expect(formatDecimalText('1234567.891', false)).toBe('1234567.89');
    expect(formatDecimalText('1234567.891', true)).toBe('1,234,567.89');
  });

  it.each(['1e3', '1,000', 'abc', '.', '-.', '1.2.3', '--1', '+-1', '١٢٣', '12 3', 'NaN'])(
    'refuses %j with "Not a decimal string"',
    (text) => {
      // Kept outside the try so that class, message and source can all be checked; if nothing is
      // thrown it stays undefined and the first expectation fails.
      let caught: unknown;
      try {
        formatDecimalText(text, true);
      } catch (e) {
        caught = e;
      }
      expect(caught).toBeInstanceOf(FormatError);
      expect((caught as FormatError).message).toBe('Not a decimal string');
      expect((caught as FormatError).source).toBe(text);
    },
  );
});
