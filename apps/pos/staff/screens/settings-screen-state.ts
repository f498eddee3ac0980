/** The languages the settings screen offers, in this order. */
export const SETTINGS_LANGUAGES = ['ar', 'en', 'ur', 'hi', 'bn', 'fil'] as const;

const NAMES: Readonly<Record<string, string>> = {
  ar: 'العربية',
  en: 'English',
  ur: 'اردو',
  hi: 'हिन्दी',
  bn: 'বাংলা',
  fil: 'Filipino',
};

/** A language by its own name; any other code shows itself. */
export function languageName(code: string): string {
  return NAMES[code] ?? code;
}

/** The languages whose tables are a first translation still waiting for review. */
export function needsReview(code: string): boolean {
  return code === 'ur' || code === 'hi' || code === 'bn' || code === 'fil';
}
