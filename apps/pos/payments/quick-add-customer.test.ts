/*
 * Checks which text of a server error apiErrorText shows for a given language picker, down to the
 * error code when there is no text.
 */
import { describe, expect, it } from 'vitest';
import { ZvApiException } from '../core/errors/zv-api-exception';
import { arabicText, englishText, type Tr } from '../core/text/text-picker';
import { apiErrorText } from './quick-add-customer';

/**
 * Looks its translation up by the English text and falls back to that English, ignoring the
 * Arabic.
 */
const urdu: Tr = (_ar, en) => (en === 'Mobile already used.' ? 'موبائل پہلے سے استعمال میں ہے۔' : en);

describe('apiErrorText', () => {
  // Status and code stay the same, so the cases differ only in their texts.
  const refused = (fields: { message?: string; messageAr?: string; messageEn?: string }) =>
    new ZvApiException({ status: 409, code: 'customer.duplicate', ...fields });

  // English without its own text prefers the plain message to the Arabic one, while Arabic without
  // its own text takes the English.
  it.each<[string, ZvApiException, Tr, string]>([
    [
      'Arabic',
      refused({ messageAr: 'الجوال مستخدم.', messageEn: 'Mobile already used.' }),
      arabicText,
      'الجوال مستخدم.',
    ],
    [
      'English',
      refused({ messageAr: 'الجوال مستخدم.', messageEn: 'Mobile already used.' }),
      englishText,
      'Mobile already used.',
    ],
    [
      'Urdu, from its table',
      refused({ messageEn: 'Mobile already used.' }),
      urdu,
      'موبائل پہلے سے استعمال میں ہے۔',
    ],
    ['English without its text', refused({ message: 'plain', messageAr: 'عربي' }), englishText, 'plain'],
    [
      'Arabic with only English',
      refused({ messageEn: 'Mobile already used.' }),
      arabicText,
      'Mobile already used.',
    ],
    ['no text at all', refused({}), englishText, 'customer.duplicate'],
  ])('%s', (_case, error, tr, shown) => {
    expect(apiErrorText(error, tr)).toBe(shown);
  });
});
