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

export function clockProblemTextEn(check: ClockCheckView): string {
  switch (check.problem) {
    case 'none':
      return '';
    case 'skewed': {
      const m = minutesOf(check);
      return `The device clock is ${m} minute${m === 1 ? '' : 's'} off the correct time. Fix the time in the device settings, then continue selling.`;
    }
    case 'wentBackwards':
      return 'The device clock went backwards while offline. Connect to the internet so the time can be verified, then continue selling.';
    case 'jumped':
      return 'The device time changed while working offline. Connect to the internet so the time can be verified, then continue selling.';
  }
}

export function clockProblemTextAr(check: ClockCheckView): string {
  switch (check.problem) {
    case 'none':
      return '';
    case 'skewed': {
      const m = minutesOf(check);
      return `ساعة الجهاز مختلفة عن الوقت الصحيح بـ ${m} ${arabicMinuteUnit(m)}. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.`;
    }
    case 'wentBackwards':
      return 'رجعت ساعة الجهاز للخلف وهو غير متصل. اتصل بالإنترنت ليتم التحقق من الوقت ثم أكمل البيع.';
    case 'jumped':
      return 'تغيّر وقت الجهاز أثناء العمل بدون إنترنت. اتصل بالإنترنت ليتم التحقق من الوقت ثم أكمل البيع.';
  }
}

/** The clock problem in Arabic or in English. */
export function clockProblemMessage(check: ClockCheckView, arabic: boolean): string {
  return arabic ? clockProblemTextAr(check) : clockProblemTextEn(check);
}
