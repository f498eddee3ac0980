import type { PrefsService, PrefValue } from '@zelvar/platform';
import type { ZvMode } from '@zelvar/zv_ui';
import { ChangeNotifier } from '../base/change-notifier';
import { isUiLanguage, UI_LANGUAGES, type UiLanguage } from '../text/ui-language';
import { ZV_DIGITS, type ZvDigits } from '../text/zv-digits';

export const MODE_PREFERENCE_KEY = 'zv.mode';
export const LOCALE_PREFERENCE_KEY = 'zv.locale';
export const DIGITS_PREFERENCE_KEY = 'zv.digits';
/** The server's last applied values, as name=value texts. */
export const DASHBOARD_PREFERENCE_KEY = 'zv.dash';

/** The server settings that reach the app settings, in the order they are applied. */
export const DASHBOARD_SETTINGS = ['language', 'theme', 'digits'] as const;
export type DashboardSetting = (typeof DASHBOARD_SETTINGS)[number];

const THEME_CHOICES: readonly ZvMode[] = ['light', 'dark', 'highContrast'];

/**
 * The device's choices for the user interface: theme mode, UI language and digit style, kept in
 * the preferences. The server's values for them are applied only when they differ from the last
 * ones applied, so a choice made on the device holds until the server changes its value.
 */
export class AppSettings extends ChangeNotifier {
  readonly themeChoices = THEME_CHOICES;
  readonly localeChoices = UI_LANGUAGES;
  private mode: ZvMode = 'light';
  private currentLocale: UiLanguage = 'ar';
  private digitStyle: ZvDigits = 'latin';
  /** The platform's preferences once loaded; until then changes stay in memory. */
  preferences: PrefsService | null = null;
  private readonly applied = new Map<string, string>();

  get themeMode(): ZvMode {
    return this.mode;
  }

  /** A language code; Arabic until the preferences say otherwise. */
  get locale(): UiLanguage {
    return this.currentLocale;
  }

  get digits(): ZvDigits {
    return this.digitStyle;
  }

  /** The last raw server value applied for each setting, in the order first applied. */
  get dashboard(): ReadonlyMap<string, string> {
    return this.applied;
  }

  /**
   * Reads the stored choices. A store that fails, or a value of the wrong type, ends the reading
   * there: what was read stays, the rest keeps its value. Listeners are notified in every case.
   */
  async load(prefs: PrefsService): Promise<void> {
    try {
      const stored = await prefs.all();
      this.preferences = prefs;
      this.readStored(stored);
    } catch {
      // Defaults stay, and without a store every change lives in memory only.
    }
    this.notifyListeners();
  }

  /** Each value is taken as soon as it is read, so a later bad value cannot undo an earlier good one. */
  private readStored(stored: Record<string, PrefValue>): void {
    const mode = storedText(stored, MODE_PREFERENCE_KEY);
    this.mode = this.themeChoices.find((m) => m === mode) ?? this.mode;
    const locale = storedText(stored, LOCALE_PREFERENCE_KEY);
    this.currentLocale = this.localeChoices.find((l) => l === locale) ?? this.currentLocale;
    const digits = storedText(stored, DIGITS_PREFERENCE_KEY);
    this.digitStyle = ZV_DIGITS.find((d) => d === digits) ?? this.digitStyle;
    this.replaceDashboard(storedList(stored, DASHBOARD_PREFERENCE_KEY));
  }

  setThemeMode(mode: ZvMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
    this.write(MODE_PREFERENCE_KEY, mode);
  }

  setDigits(digits: ZvDigits): void {
    if (digits === this.digitStyle) return;
    this.digitStyle = digits;
    this.notifyListeners();
    this.write(DIGITS_PREFERENCE_KEY, digits);
  }

  /** Takes one of the six language-only locales; anything else, or the current one, changes nothing. */
  setLocale(locale: string): void {
    if (locale === this.currentLocale || !isUiLanguage(locale)) return;
    this.currentLocale = locale;
    this.notifyListeners();
    this.write(LOCALE_PREFERENCE_KEY, locale);
  }

  /**
   * Applies the server's language, theme and digits from the device settings of the POS settings.
   * A value equal to the last one applied for its setting is skipped; an unknown value is recorded
   * (so it is not tried again) and falls back as each setting says.
   */
  applyDeviceSettings(settings: Readonly<Record<string, unknown>>): void {
    let changed = false;
    for (const name of DASHBOARD_SETTINGS) {
      const value = settings[name];
      if (typeof value !== 'string' || value === '') continue;
      if (this.applied.get(name) === value) continue;
      this.applied.set(name, value);
      changed = true;
      this.applyServerValue(name, value);
    }
    if (changed && this.preferences !== null) {
      const entries = [...this.applied].map(([name, value]) => `${name}=${value}`);
      this.preferences.setStringList(DASHBOARD_PREFERENCE_KEY, entries).catch(() => {});
    }
  }

  private applyServerValue(name: DashboardSetting, value: string): void {
    switch (name) {
      case 'language': {
        const locale = this.localeChoices.find((l) => l === value);
        if (locale !== undefined) this.setLocale(locale);
        return;
      }
      case 'theme':
        this.setThemeMode(value === 'dark' ? 'dark' : value === 'high_contrast' ? 'highContrast' : 'light');
        return;
      case 'digits':
        this.setDigits(value === 'arabic' ? 'arabicIndic' : 'latin');
        return;
    }
  }

  private replaceDashboard(entries: readonly string[]): void {
    this.applied.clear();
    for (const entry of entries) {
      const at = entry.indexOf('=');
      if (at < 0) continue;
      this.applied.set(entry.slice(0, at), entry.slice(at + 1));
    }
  }

  /** Not awaited: a failed write loses only the choice across a restart. */
  private write(key: string, value: string): void {
    this.preferences?.setString(key, value).catch(() => {});
  }
}

function storedText(stored: Record<string, PrefValue>, key: string): string | null {
  const value = stored[key];
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`preference ${key} is not a text`);
  return value;
}

function storedList(stored: Record<string, PrefValue>, key: string): readonly string[] {
  const value = stored[key];
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new TypeError(`preference ${key} is not a list of texts`);
  }
  return value;
}
