import type { PrefsService } from '@zelvar/platform';
import { isUiLanguage } from './ui-language';

export const LOCALE_PREFERENCE_KEY = 'zv.locale';

/**
 * The device's choices for the user interface. Only the UI language is held so far; theme,
 * digit style, loading and the server's values join it with the settings screen.
 */
export class AppSettings {
  private currentLocale = 'ar';
  /** The platform's preferences once loaded; until then changes stay in memory. */
  preferences: PrefsService | null = null;

  private readonly listeners = new Set<() => void>();

  /** A locale tag; Arabic until the preferences say otherwise. */
  get locale(): string {
    return this.currentLocale;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes one of the six language-only locales; anything else, or the current one, changes nothing. */
  setLocale(locale: string): void {
    if (locale === this.currentLocale || !isUiLanguage(locale)) return;
    this.currentLocale = locale;
    this.notifyListeners();
    // Not awaited: a failed write loses only the choice across a restart.
    this.preferences?.setString(LOCALE_PREFERENCE_KEY, locale).catch(() => {});
  }
}
