/*
 * Compares the clock problem messages word for word in Arabic and English, then through a
 * registered table for a third language. Each check is rendered both by the fixed-language helpers
 * and by a picker for the same locale, so the two routes must agree. The numbers in the expected
 * texts come from the check's milliseconds, while the step-back and jump messages carry none.
 */
import { describe, expect, it } from 'vitest';
import { textPicker } from '../text/text-picker';
import { registerTranslations } from '../text/translation-registry';
import type { ClockCheckView } from './clock-check-view';
import { clockProblemMessage, clockProblemTextAr, clockProblemTextEn } from './clock-problem-text';

describe('clockProblemMessage', () => {
  // Minutes ignore the sign, round to the nearest and never fall below 1: -150000 is 2.5 and
  // becomes 3, 121000 becomes 2, and 20000 rounds to 0 but is shown as 1. The Arabic unit has its
  // own forms for 1, for 2 and for 3 to 10, and from 11 on it returns to the form used for 1.
  it.each<[ClockCheckView, string, string]>([
    [{ problem: 'none', ms: 0 }, '', ''],
    [
      { problem: 'skewed', ms: -150_000 },
      'ساعة الجهاز مختلفة عن الوقت الصحيح بـ 3 دقائق. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.',
      'The device clock is 3 minutes off the correct time. Fix the time in the device settings, then continue selling.',
    ],
    [
      { problem: 'skewed', ms: 121_000 },
      'ساعة الجهاز مختلفة عن الوقت الصحيح بـ 2 دقيقتين. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.',
      'The device clock is 2 minutes off the correct time. Fix the time in the device settings, then continue selling.',
    ],
    [
      { problem: 'skewed', ms: 20_000 },
      'ساعة الجهاز مختلفة عن الوقت الصحيح بـ 1 دقيقة. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.',
      'The device clock is 1 minute off the correct time. Fix the time in the device settings, then continue selling.',
    ],
    [
      { problem: 'skewed', ms: 11 * 60_000 },
      'ساعة الجهاز مختلفة عن الوقت الصحيح بـ 11 دقيقة. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.',
      'The device clock is 11 minutes off the correct time. Fix the time in the device settings, then continue selling.',
    ],
    [
      { problem: 'wentBackwards', ms: -6000 },
      'رجعت ساعة الجهاز للخلف وهو غير متصل. اتصل بالإنترنت ليتم التحقق من الوقت ثم أكمل البيع.',
      'The device clock went backwards while offline. Connect to the internet so the time can be verified, then continue selling.',
    ],
    [
      { problem: 'jumped', ms: 180_000 },
      'تغيّر وقت الجهاز أثناء العمل بدون إنترنت. اتصل بالإنترنت ليتم التحقق من الوقت ثم أكمل البيع.',
      'The device time changed while working offline. Connect to the internet so the time can be verified, then continue selling.',
    ],
  ])('%o', (check, arabic, english) => {
    expect([clockProblemTextAr(check), clockProblemTextEn(check)]).toEqual([arabic, english]);
    expect(clockProblemMessage(check, textPicker({ locale: 'ar' }))).toBe(arabic);
    expect(clockProblemMessage(check, textPicker({ locale: 'en' }))).toBe(english);
  });

  it('reaches the other languages through their tables, one row per English form', () => {
    registerTranslations('xx', [
      [
        'The device clock is 1 minute off the correct time. Fix the time in the device settings, then continue selling.',
        'one',
      ],
      [
        'The device clock is {0} minutes off the correct time. Fix the time in the device settings, then continue selling.',
        'many {0}',
      ],
    ]);
    const xx = textPicker({ locale: 'xx' });
    expect(clockProblemMessage({ problem: 'skewed', ms: 60_000 }, xx)).toBe('one');
    // The message passes English text with the 5 already filled in, so the lookup has to match it
    // to the {0} row and carry the number into the translation.
    expect(clockProblemMessage({ problem: 'skewed', ms: 5 * 60_000 }, xx)).toBe('many 5');
  });
});
