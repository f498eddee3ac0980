/** How a screen writes digits: 0-9, or the Arabic-Indic ٠-٩. */
export type ZvDigits = 'latin' | 'arabicIndic';

export const ZV_DIGITS: readonly ZvDigits[] = ['latin', 'arabicIndic'];
