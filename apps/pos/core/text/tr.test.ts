/*
 * Pins which text tr picks for a locale: the Arabic or English argument as it stands, or the table
 * entry found by the English text, with English as the last resort.
 */
import { describe, expect, it } from 'vitest';
import { isArabic, tr } from './tr';
import { loadTranslationTables } from './translations';

// Needed before the cases run: without registered tables each lookup gives null, and a Hindi
// screen would show Cash.
loadTranslationTables();

describe('tr', () => {
  // Underscores count as hyphens, so en_US reads as en. German has no table and therefore shows
  // the English argument.
  it.each([
    [null, 'نقد'],
    [{}, 'نقد'],
    [{ locale: null }, 'نقد'],
    [{ locale: 'ar' }, 'نقد'],
    [{ locale: 'ar-SA' }, 'نقد'],
    [{ locale: 'en' }, 'Cash'],
    [{ locale: 'en_US' }, 'Cash'],
    [{ locale: 'ur' }, 'نقد'],
    [{ locale: 'hi' }, 'कैश'],
    [{ locale: 'bn-BD' }, 'ক্যাশ'],
    [{ locale: 'fil' }, 'Cash'],
    [{ locale: 'de' }, 'Cash'],
  ])('in %j gives %s', (context, expected) => {
    expect(tr(context, 'نقد', 'Cash')).toBe(expected);
  });

  it('falls back to the English text where a table has none', () => {
    expect(tr({ locale: 'ur' }, 'فقط في الاختبار', 'Only in this test')).toBe('Only in this test');
    expect(tr({ locale: 'fil' }, 'خلال {0}', 'Within 5 days')).toBe('Within 5 days');
  });

  // The English pattern captures Cheese as {0} and 2 as {1}, and the Filipino template puts {1}
  // first. The Arabic argument plays no part for these locales.
  it('fills placeholder texts, in the order the language needs', () => {
    expect(tr({ locale: 'fil' }, '…', '"Cheese" allows at most 2.')).toBe(
      'Hanggang 2 lang ang puwede sa "Cheese".',
    );
    expect(tr({ locale: 'bn' }, '…', '+3 more')).toBe('+আরও 3');
    expect(tr({ locale: 'ur' }, '…', ' Last sync 10:05 AM.')).toBe(' آخری سنک 10:05 AM۔');
  });

  it('tells Arabic screens, also when no locale is known', () => {
    expect(isArabic(null)).toBe(true);
    expect(isArabic({ locale: 'ar-EG' })).toBe(true);
    expect(isArabic({ locale: 'ur' })).toBe(false);
    expect(isArabic({ locale: 'en' })).toBe(false);
  });
});
