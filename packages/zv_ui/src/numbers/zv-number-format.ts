import { createContext, useContext } from 'react';
import { useZvLocale } from '../locale/zv-locale';
import { countText, decimalText, localizeDigits } from './decimal-text';
import type { ZvDigits } from './zv-digits';

/**
 * How the screen around a component writes numbers: the formatter's language (ar, or en for every
 * other UI language) and digit style, and the two formatting functions zv_ui needs. The
 * application gives its own number formatter through `ZvNumberFormatContext`.
 */
export interface ZvNumberFormat {
  readonly language: 'ar' | 'en';
  readonly digits: ZvDigits;
  /** Grouped text of decimal text with the given places, in the digit style; throws on other text. */
  formatNumber(text: string, places: number): string;
  /** A whole number, grouped, without a point, in the digit style. */
  formatCount(count: number | bigint): string;
}

/** The built-in formatter, for a package used without the application's. */
export function zvNumberFormatFor(language: 'ar' | 'en', digits: ZvDigits): ZvNumberFormat {
  const formatNumber = (text: string, places: number): string => {
    const formatted = decimalText(text, true, places);
    if (formatted === null) throw new Error(`Not a decimal string: ${text}`);
    return localizeDigits(formatted, digits);
  };
  return {
    language,
    digits,
    formatNumber,
    formatCount: (count) => formatNumber(countText(count), 0),
  };
}

export const ZvNumberFormatContext = createContext<ZvNumberFormat | null>(null);

const builtIn = {
  ar: zvNumberFormatFor('ar', 'latin'),
  en: zvNumberFormatFor('en', 'latin'),
} as const;

/** The number format of the surrounding screen; without one, Latin digits in the UI language. */
export function useZvNumberFormat(): ZvNumberFormat {
  const given = useContext(ZvNumberFormatContext);
  const locale = useZvLocale();
  return given ?? (locale.language === 'ar' ? builtIn.ar : builtIn.en);
}
