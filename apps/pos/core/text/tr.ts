import { translateFromEnglish } from './translation-registry';
import { screenLanguage, type UiContext } from './ui-context';

/** The screen's text: Arabic or English as written at the call site, other languages from their tables. */
export function tr(context: UiContext | null | undefined, arabic: string, english: string): string {
  const language = screenLanguage(context);
  if (language === 'ar') return arabic;
  if (language === 'en') return english;
  return translateFromEnglish(language, english) ?? english;
}

/** Whether the screen is in Arabic (so also when no locale is known); every other language takes the English form. */
export function isArabic(context: UiContext | null | undefined): boolean {
  return screenLanguage(context) === 'ar';
}
