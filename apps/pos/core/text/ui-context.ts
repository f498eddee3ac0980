import type { ZvDigits } from './zv-digits';

/**
 * What a screen knows of where it stands: the locale the root gives it (a tag such as "ar" or
 * "en-US"; none before the root has one) and the digit style of the nearest numbering scope.
 */
export interface UiContext {
  readonly locale?: string | null;
  readonly digits?: ZvDigits | null;
}

// Every `tr` asks; a screen has one or two locales, so their answers are kept.
const languageOfLocale = new Map<string, string>();

/** The screen's language code in canonical form (iw reads as he); ar when there is no locale. */
export function screenLanguage(context: UiContext | null | undefined): string {
  const locale = context?.locale;
  if (locale === null || locale === undefined || locale === '') return 'ar';
  let language = languageOfLocale.get(locale);
  if (language === undefined) {
    language = canonicalLanguage(locale);
    languageOfLocale.set(locale, language);
  }
  return language;
}

function canonicalLanguage(locale: string): string {
  const tag = locale.replaceAll('_', '-');
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(tag)[0] ?? tag).language;
  } catch {
    // Not a well-formed tag: take its first part as it stands.
    return tag.split('-')[0]?.toLowerCase() || 'ar';
  }
}
