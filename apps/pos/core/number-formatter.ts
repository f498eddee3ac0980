import { screenLanguage, type UiContext } from './ui-context';
import type { ZvDigits } from './zv-digits';

const ARABIC_INDIC: Record<string, string> = {
  '0': '٠',
  '1': '١',
  '2': '٢',
  '3': '٣',
  '4': '٤',
  '5': '٥',
  '6': '٦',
  '7': '٧',
  '8': '٨',
  '9': '٩',
  ',': '٬',
  '.': '٫',
};

/** The language (ar, or en for every other UI language) and digit style of one screen. */
export class NumberFormatter {
  readonly language: 'ar' | 'en';
  readonly digits: ZvDigits;

  constructor(language: 'ar' | 'en', digits: ZvDigits) {
    this.language = language;
    this.digits = digits;
  }

  static of(context: UiContext | null | undefined): NumberFormatter {
    const language = screenLanguage(context) === 'ar' ? 'ar' : 'en';
    return new NumberFormatter(language, context?.digits ?? 'latin');
  }

  /** With Arabic-Indic digits, ASCII digits, "," and "." take their Arabic-Indic forms; nothing else changes. */
  localizeDigits(text: string): string {
    if (this.digits === 'latin') return text;
    return text.replace(/[0-9.,]/g, (c) => ARABIC_INDIC[c] ?? c);
  }

  /** 12-hour text of a business time's hour and minute, with the day-half mark of the formatter's language. */
  timeOfDay(time: { readonly hour: number; readonly minute: number }): string {
    const clock = this.localizeDigits(`${time.hour % 12 || 12}:${String(time.minute).padStart(2, '0')}`);
    const beforeNoon = time.hour < 12;
    const mark = this.language === 'ar' ? (beforeNoon ? 'ص' : 'م') : beforeNoon ? 'AM' : 'PM';
    return `${clock} ${mark}`;
  }
}
