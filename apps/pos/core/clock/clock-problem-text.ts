import { arabicText, englishText, type Tr } from '../text/text-picker';
import type { ClockCheckView } from './clock-check-view';

/** Whole minutes of a check's milliseconds, halves away from zero, at least 1. */
function minutesOf(check: ClockCheckView): number {
  return Math.max(1, Math.round(Math.abs(check.ms) / 60_000));
}

function arabicMinuteUnit(minutes: number): string {
  if (minutes === 1) return 'دقيقة';
  if (minutes === 2) return 'دقيقتين';
  return minutes <= 10 ? 'دقائق' : 'دقيقة';
}

/**
 * The clock problem in the picker's language. The Arabic keeps its own number forms; the English
 * has one text per form so that the other languages find each in their tables.
 */
export function clockProblemMessage(check: ClockCheckView, tr: Tr): string {
  switch (check.problem) {
    case 'none':
      return '';
    case 'skewed': {
      const m = minutesOf(check);
      return m === 1
        ? tr(
            `ساعة الجهاز مختلفة عن الوقت الصحيح بـ ${m} ${arabicMinuteUnit(m)}. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.`,
            'The device clock is 1 minute off the correct time. Fix the time in the device settings, then continue selling.',
          )
        : tr(
            `ساعة الجهاز مختلفة عن الوقت الصحيح بـ ${m} ${arabicMinuteUnit(m)}. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.`,
            `The device clock is ${m} minutes off the correct time. Fix the time in the device settings, then continue selling.`,
          );
    }
    case 'wentBackwards':
      return tr(
        'رجعت ساعة الجهاز للخلف وهو غير متصل. اتصل بالإنترنت ليتم التحقق من الوقت ثم أكمل البيع.',
        'The device clock went backwards while offline. Connect to the internet so the time can be verified, then continue selling.',
      );
    case 'jumped':
      return tr(
        'تغيّر وقت الجهاز أثناء العمل بدون إنترنت. اتصل بالإنترنت ليتم التحقق من الوقت ثم أكمل البيع.',
        'The device time changed while working offline. Connect to the internet so the time can be verified, then continue selling.',
      );
  }
}

/** The English text, as an error carries it (the screen translates it when it shows the error). */
export function clockProblemTextEn(check: ClockCheckView): string {
  return clockProblemMessage(check, englishText);
}

export function clockProblemTextAr(check: ClockCheckView): string {
  return clockProblemMessage(check, arabicText);
}
