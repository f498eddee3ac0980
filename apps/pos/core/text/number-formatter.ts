import { localizeDigits } from '@zelvar/zv_ui/decimal-text';
import { screenLanguage, type UiContext } from './ui-context';
import type { ZvDigits } from './zv-digits';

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
    return localizeDigits(text, this.digits);
  }

  /** 12-hour text of a business time's hour and minute, with the day-half mark of the formatter's language. */
  timeOfDay(time: { readonly hour: number; readonly minute: number }): string {
    const clock = this.localizeDigits(`${time.hour % 12 || 12}:${String(time.minute).padStart(2, '0')}`);
    const beforeNoon = time.hour < 12;
    const mark = this.language === 'ar' ? (beforeNoon ? 'ص' : 'م') : beforeNoon ? 'AM' : 'PM';
    return `${clock} ${mark}`;
  }
}
