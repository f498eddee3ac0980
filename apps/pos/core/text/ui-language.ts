/** The languages of the user interface; Arabic is the default whenever none is known. */
export type UiLanguage = 'ar' | 'en' | 'ur' | 'hi' | 'bn' | 'fil';

export const UI_LANGUAGES: readonly UiLanguage[] = ['ar', 'en', 'ur', 'hi', 'bn', 'fil'];

export function isUiLanguage(code: string): code is UiLanguage {
  return (UI_LANGUAGES as readonly string[]).includes(code);
}
