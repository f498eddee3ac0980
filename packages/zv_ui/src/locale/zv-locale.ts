import { createContext, useContext } from 'react';

export type ZvDirection = 'rtl' | 'ltr';

/** The UI language as zv_ui needs it: its texts come in Arabic/English pairs. */
export interface ZvLocale {
  /** The UI language code (ar, en, ur, hi, bn, fil). */
  readonly language: string;
  readonly isArabic: boolean;
  readonly direction: ZvDirection;
  /** Picks the text of a pair for the UI language. */
  tr(ar: string, en: string): string;
}

const rightToLeft = new Set(['ar', 'ur']);

/**
 * The locale for a language code. `tr` defaults to Arabic for ar and English
 * otherwise; the application passes its own, which also serves ur, hi, bn and fil.
 */
export function zvLocaleFor(language: string, tr?: (ar: string, en: string) => string): ZvLocale {
  const isArabic = language === 'ar';
  return {
    language,
    isArabic,
    direction: rightToLeft.has(language) ? 'rtl' : 'ltr',
    tr: tr ?? ((ar, en) => (isArabic ? ar : en)),
  };
}

/** No known language means Arabic. */
export const defaultZvLocale: ZvLocale = zvLocaleFor('ar');

export const ZvLocaleContext = createContext<ZvLocale>(defaultZvLocale);

export function useZvLocale(): ZvLocale {
  return useContext(ZvLocaleContext);
}
