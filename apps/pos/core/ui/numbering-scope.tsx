import { useZvLocale, type ZvNumberFormat, ZvNumberFormatContext } from '@zelvar/zv_ui';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { formatCount, formatNumber } from '../text/format-number';
import { NumberFormatter } from '../text/number-formatter';
import type { ZvDigits } from '../text/zv-digits';

/** How the pages below write numbers and dates. */
export interface Numbering {
  readonly digits: ZvDigits;
  readonly calendar: 'gregorian';
}

const NumberingContext = createContext<Numbering | null>(null);

export interface NumberingScopeProps {
  readonly digits: ZvDigits;
  readonly children?: ReactNode;
}

/** Gives the pages below the settings' digit style and the Gregorian calendar, zv_ui's components included. */
export function NumberingScope({ digits, children }: NumberingScopeProps) {
  const language = useZvLocale().language === 'ar' ? 'ar' : 'en';
  const numbering = useMemo((): Numbering => ({ digits, calendar: 'gregorian' }), [digits]);
  const format = useMemo(() => numberFormatOf(new NumberFormatter(language, digits)), [language, digits]);
  return (
    <NumberingContext value={numbering}>
      <ZvNumberFormatContext value={format}>{children}</ZvNumberFormatContext>
    </NumberingContext>
  );
}

/** The nearest numbering scope's; Latin digits where there is none. */
export function useNumbering(): Numbering {
  return useContext(NumberingContext) ?? { digits: 'latin', calendar: 'gregorian' };
}

function numberFormatOf(formatter: NumberFormatter): ZvNumberFormat {
  return {
    language: formatter.language,
    digits: formatter.digits,
    formatNumber: (text, places) => formatNumber(formatter, text, places),
    formatCount: (count) => formatCount(formatter, count),
  };
}
