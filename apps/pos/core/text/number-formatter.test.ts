/*
 * Covers the path from a screen's context to its number texts: NumberFormatter.of picks language
 * and digit style, and the format functions and timeOfDay write through that formatter. Most cases
 * run against two fixed formatters, one English with Latin digits and one Arabic with Arabic-Indic
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../base/format-error';
import { formatCount, formatMoney, formatNumber } from './format-number';
import { NumberFormatter } from './number-formatter';

const latin = new NumberFormatter('en', 'latin');
const indic = new NumberFormatter('ar', 'arabicIndic');

describe('NumberFormatter.of', () => {
  // Language and digit style are chosen apart: a region is dropped, so ar-SA gives ar, while ur
  // falls to en yet keeps the Arabic-Indic digits it asked for.
  it.each([
    [null, 'ar', 'latin'],
    [{ locale: 'ar' }, 'ar', 'latin'],
    [{ locale: 'ar-SA', digits: 'arabicIndic' as const }, 'ar', 'arabicIndic'],
    [{ locale: 'en' }, 'en', 'latin'],
    [{ locale: 'ur', digits: 'arabicIndic' as const }, 'en', 'arabicIndic'],
    [{ locale: 'fil' }, 'en', 'latin'],
  ])('for %j is %s with %s digits', (context, language, digits) => {
    const formatter = NumberFormatter.of(context);
    expect([formatter.language, formatter.digits]).toEqual([language, digits]);
  });
});

describe('digit styles', () => {
  it('replaces digits, group separator and point, and nothing else', () => {
    expect(indic.localizeDigits('1,234.50 SAR')).toBe('١٬٢٣٤٫٥٠ SAR');
    // The emoji takes two UTF-16 code units, so it shows that replacing digits does not split or
    // alter such a pair.
    expect(indic.localizeDigits('a😀9')).toBe('a😀٩');
    expect(latin.localizeDigits('1,234.50')).toBe('1,234.50');
  });

  it('formats money and numbers grouped in the chosen style', () => {
    expect(formatMoney(indic, '5678.5')).toBe('٥٬٦٧٨٫٥٠');
    expect(formatMoney(latin, '5678.5')).toBe('5,678.50');
    expect(formatMoney(latin, '12.3456', 3)).toBe('12.346');
    expect(formatNumber(indic, '1234567', 0)).toBe('١٬٢٣٤٬٥٦٧');
    expect(() => formatMoney(latin, '1e3')).toThrow(FormatError);
  });

  // String(1e21) is "1e+21", an exponent form that formatDecimalText refuses, so countText has to
  // write the digits out. The bigint is beyond what a number holds exactly and must keep its last
  // digits. Math.round would turn -2.5 into -2; here it gives -3.
  it.each([
    [1234, '1,234'],
    [-1234567, '-1,234,567'],
    [0, '0'],
    [2.5, '3'],
    [-2.5, '-3'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [12345678901234567890n, '12,345,678,901,234,567,890'],
  ])('formatCount(%s) gives %s', (count, expected) => {
    expect(formatCount(latin, count)).toBe(expected);
  });
});

describe('NumberFormatter.timeOfDay', () => {
  // The hour is taken modulo 12 with 0 shown as 12: hours 0 and 12 both read 12, and 13 reads 1.
  // The mark changes at hour 12.
  it.each([
    [0, 5, '12:05 AM', '12:05 ص'],
    [11, 59, '11:59 AM', '11:59 ص'],
    [12, 0, '12:00 PM', '12:00 م'],
    [13, 7, '1:07 PM', '1:07 م'],
    [23, 30, '11:30 PM', '11:30 م'],
  ])('%i:%i is %s in English and %s in Arabic', (hour, minute, english, arabic) => {
    expect(latin.timeOfDay({ hour, minute })).toBe(english);
    expect(new NumberFormatter('ar', 'latin').timeOfDay({ hour, minute })).toBe(arabic);
  });

  it('localises the digits but not the day-half mark', () => {
    expect(indic.timeOfDay({ hour: 13, minute: 7 })).toBe('١:٠٧ م');
    expect(new NumberFormatter('en', 'arabicIndic').timeOfDay({ hour: 9, minute: 5 })).toBe('٩:٠٥ AM');
  });
});
