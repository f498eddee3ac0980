/** How a screen writes digits: 0-9, or the Arabic-Indic ٠-٩. */
export const ZvDigits = { latin: 'latin', arabicIndic: 'arabicIndic' } as const;
export type ZvDigits = (typeof ZvDigits)[keyof typeof ZvDigits];
export const zvDigitsValues: readonly ZvDigits[] = Object.values(ZvDigits);

/** The calendar the application root gives the numbering scope. */
export const ZvCalendarSystem = { gregorian: 'gregorian' } as const;
export type ZvCalendarSystem = (typeof ZvCalendarSystem)[keyof typeof ZvCalendarSystem];
export const zvCalendarSystems: readonly ZvCalendarSystem[] = Object.values(ZvCalendarSystem);
