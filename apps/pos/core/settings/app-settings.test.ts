/*
 * Checks how AppSettings changes its three choices, tells listeners, writes to the preferences and
 * reads them back. Setter tests assign a recording fake straight to the preferences field, so they
 * start from the built-in light, ar and latin. Loading tests pass stored records through the
 * fake's all(), except the restart test, which runs on a test platform. The fake never returns a
 * recorded write from all(), so writes are checked in the recorded list.
 */
import type { PrefsService, PrefValue } from '@zelvar/platform';
import { createTestPlatform } from '@zelvar/platform/node';
import { describe, expect, it } from 'vitest';
import { AppSettings, LOCALE_PREFERENCE_KEY } from './app-settings';

type Write = [key: string, value: PrefValue];

/**
 * Both kinds of write land in the caller's array in call order, so a test can compare them as one
 * sequence. `stored` feeds only all(), the single read that AppSettings.load makes; the two
 * getters just complete the interface.
 */
function recordingPrefs(writes: Write[], stored: Record<string, PrefValue> = {}): PrefsService {
  return {
    all: async () => ({ ...stored }),
    getString: async () => null,
    getStringList: async () => null,
    setString: async (key, value) => {
      writes.push([key, value]);
    },
    setStringList: async (key, value) => {
      writes.push([key, value]);
    },
    remove: async () => {},
  };
}

function settingsWithPrefs() {
  const writes: Write[] = [];
  const settings = new AppSettings();
  // Set directly and not through load(), because load() notifies once by itself and the count
  // would then start at 1.
  settings.preferences = recordingPrefs(writes);
  let notified = 0;
  settings.addListener(() => {
    notified++;
  });
  // `notified` is a function because a plain number would be copied here while it is still 0.
  return { settings, writes, notified: () => notified };
}

/**
 * The expected arrays below rely on this order: theme, locale, digits.
 */
const choices = (settings: AppSettings) => [settings.themeMode, settings.locale, settings.digits];

describe('AppSettings.setLocale', () => {
  it('takes a language-only locale, notifies and writes zv.locale', () => {
    const { settings, writes, notified } = settingsWithPrefs();
    // The setter assigns, notifies and calls setString before it returns, so the checks need no
    // await.
    settings.setLocale('fil');
    expect(settings.locale).toBe('fil');
    expect(notified()).toBe(1);
    expect(writes).toEqual([[LOCALE_PREFERENCE_KEY, 'fil']]);
  });

  // 'ar' stops at the comparison with the current locale. The others must be refused by
  // isUiLanguage: a region suffix, an unsupported language, upper case and an empty text do not
  // count as a match.
  it.each(['ar', 'ar-SA', 'de', 'EN', ''])('changes nothing for %j', (locale) => {
    const { settings, writes, notified } = settingsWithPrefs();
    settings.setLocale(locale);
    expect(settings.locale).toBe('ar');
    expect(notified()).toBe(0);
    expect(writes).toEqual([]);
  });

  it('changes in memory only before the preferences are loaded, and survives a failed write', () => {
    const settings = new AppSettings();
    settings.setLocale('en');
    expect(settings.locale).toBe('en');
    // The override comes after the spread, or the recording setString would win. AppSettings does
    // not await the write but catches its rejection; without that catch the test run would report
    // an unhandled rejection.
    settings.preferences = { ...recordingPrefs([]), setString: () => Promise.reject(new Error('disk full')) };
    settings.setLocale('ur');
    expect(settings.locale).toBe('ur');
  });
});

describe('AppSettings theme and digits', () => {
  it('write zv.mode and zv.digits with the member name, and do nothing for the current value', () => {
    const { settings, writes, notified } = settingsWithPrefs();
    // Light and latin are already the defaults, so both setters return before notifying or
    // writing.
    settings.setThemeMode('light');
    settings.setDigits('latin');
    expect([writes, notified()]).toEqual([[], 0]);
    settings.setThemeMode('highContrast');
    settings.setDigits('arabicIndic');
    expect(choices(settings)).toEqual(['highContrast', 'ar', 'arabicIndic']);
    expect(writes).toEqual([
      ['zv.mode', 'highContrast'],
      ['zv.digits', 'arabicIndic'],
    ]);
    expect(notified()).toBe(2);
  });
});

describe('AppSettings.load', () => {
  it('reads what the platform stored, and keeps it across a restart', async () => {
    const test = createTestPlatform();
    try {
      const first = new AppSettings();
      await first.load(test.platform.prefs);
      first.setThemeMode('dark');
      first.setLocale('en');
      first.setDigits('arabicIndic');
      // The language goes through setLocale and replaces 'en' both in memory and in zv.locale. The
      // theme equals the current mode, so setThemeMode does nothing and the value is only recorded
      // in zv.dash.
      first.applyDeviceSettings({ theme: 'dark', language: 'bn' });
      await test.platform.prefs.setString('zv.unrelated', 'x');
      // A new instance shares nothing with the first but the store, which is what a restart
      // leaves. The setters did not wait for their writes, so this depends on the store answering
      // all() with them included.
      const second = new AppSettings();
      await second.load(test.platform.prefs);
      expect(choices(second)).toEqual(['dark', 'bn', 'arabicIndic']);
      // Language comes first although the map named the theme first: values are recorded in the
      // order of DASHBOARD_SETTINGS, and the stored list keeps that order.
      expect([...second.dashboard]).toEqual([
        ['language', 'bn'],
        ['theme', 'dark'],
      ]);
    } finally {
      await test.dispose();
    }
  });

  // A stored text must equal a member name exactly, otherwise the field keeps its value and the
  // reading goes on. 'arabic' is the server's word for arabicIndic, not the name that is stored,
  // so it is refused here.
  it.each<[string, Record<string, PrefValue>, unknown[]]>([
    [
      'unknown texts keep the defaults',
      { 'zv.mode': 'sepia', 'zv.locale': 'ar-SA', 'zv.digits': 'roman' },
      ['light', 'ar', 'latin'],
    ],
    [
      'member names are exact',
      { 'zv.mode': 'HighContrast', 'zv.digits': 'arabic' },
      ['light', 'ar', 'latin'],
    ],
  ])('%s', async (_, stored, expected) => {
    const settings = new AppSettings();
    await settings.load(recordingPrefs([], stored));
    expect(choices(settings)).toEqual(expected);
  });

  // Keys are read mode, locale, digits, dash; the first of the wrong type stops the reading.
  it.each<[string, Record<string, PrefValue>, unknown[]]>([
    [
      'digits stored as a list keep the mode and locale read before it',
      { 'zv.mode': 'dark', 'zv.locale': 'en', 'zv.digits': ['arabicIndic'] },
      ['dark', 'en', 'latin'],
    ],
    [
      'a locale stored as a list keeps the mode and skips the digits after it',
      { 'zv.mode': 'highContrast', 'zv.locale': ['en'], 'zv.digits': 'arabicIndic' },
      ['highContrast', 'ar', 'latin'],
    ],
    [
      'a mode stored as a list stops before everything else',
      { 'zv.mode': ['dark'], 'zv.locale': 'en', 'zv.digits': 'arabicIndic', 'zv.dash': ['theme=dark'] },
      ['light', 'ar', 'latin'],
    ],
    [
      'a dashboard of the wrong type keeps all three choices',
      { 'zv.mode': 'dark', 'zv.locale': 'fil', 'zv.digits': 'arabicIndic', 'zv.dash': 'theme=dark' },
      ['dark', 'fil', 'arabicIndic'],
    ],
    [
      'a dashboard list holding a number is of the wrong type too',
      { 'zv.locale': 'bn', 'zv.dash': ['theme=dark', 3] as unknown as PrefValue },
      ['light', 'bn', 'latin'],
    ],
  ])('%s', async (_, stored, expected) => {
    const settings = new AppSettings();
    let notified = 0;
    settings.addListener(() => {
      notified++;
    });
    // The TypeError is caught inside load, so this resolves in every case. With the locale stored
    // as a list, the mode is already highContrast when the reading stops, and the digits stay
    // latin although their stored text is valid.
    await settings.load(recordingPrefs([], stored));
    expect(choices(settings)).toEqual(expected);
    // The dashboard is read last, so it is never reached.
    expect([settings.dashboard.size, notified]).toEqual([0, 1]);
  });

  it('splits zv.dash entries at their first "=" and skips those without one', async () => {
    const settings = new AppSettings();
    // In 'language=a=b' the first "=" is at index 8, giving 'language' and 'a=b'. 'junk' has none
    // and is dropped, while '=x' has it at index 0 and is kept under an empty name. Loading only
    // records these values; it does not apply them as choices.
    await settings.load(recordingPrefs([], { 'zv.dash': ['theme=dark', 'junk', 'language=a=b', '=x'] }));
    expect([...settings.dashboard]).toEqual([
      ['theme', 'dark'],
      ['language', 'a=b'],
      ['', 'x'],
    ]);
  });

  it('keeps what was read before a zv.dash of the wrong type', async () => {
    const settings = new AppSettings();
    await settings.load(recordingPrefs([], { 'zv.mode': 'dark', 'zv.dash': 'theme=dark' }));
    expect([settings.themeMode, settings.dashboard.size]).toEqual(['dark', 0]);
  });

  it('without a working store keeps the defaults, notifies, and changes in memory only', async () => {
    const settings = new AppSettings();
    let notified = 0;
    settings.addListener(() => {
      notified++;
    });
    const writes: Write[] = [];
    // all() rejects before load assigns `preferences`, so the field stays null. The fake's
    // setString would still record a call, which makes the empty `writes` below a real check.
    await settings.load({ ...recordingPrefs(writes), all: () => Promise.reject(new Error('no store')) });
    expect([notified, settings.preferences]).toEqual([1, null]);
    settings.setThemeMode('dark');
    settings.applyDeviceSettings({ language: 'en' });
    expect([settings.themeMode, settings.locale, writes]).toEqual(['dark', 'en', []]);
  });
});

describe('AppSettings.applyDeviceSettings', () => {
  // Applying a server value also writes zv.mode, zv.locale or zv.digits when the choice changes,
  // so those are filtered out.
  const dashWrites = (writes: Write[]) => writes.filter(([key]) => key === 'zv.dash');

  it('applies a server value once per change, so a choice made on the device holds until the server changes', () => {
    const { settings, writes } = settingsWithPrefs();
    settings.applyDeviceSettings({ theme: 'dark' });
    expect(settings.themeMode).toBe('dark');
    // A choice on the device leaves the recorded theme=dark alone. The next call brings 'dark'
    // again, finds it equal to the record and skips it, so light holds until the server sends
    // high_contrast.
    settings.setThemeMode('light');
    settings.applyDeviceSettings({ theme: 'dark' });
    expect(settings.themeMode).toBe('light');
    settings.applyDeviceSettings({ theme: 'high_contrast' });
    expect(settings.themeMode).toBe('highContrast');
    expect(dashWrites(writes)).toEqual([
      ['zv.dash', ['theme=dark']],
      ['zv.dash', ['theme=high_contrast']],
    ]);
  });

  it('records an unsupported language without changing the locale; a later change to a known one applies', () => {
    const { settings, writes } = settingsWithPrefs();
    // An unsupported language is recorded first and then finds no match among the locale choices,
    // so setLocale is not called.
    settings.applyDeviceSettings({ language: 'de' });
    expect([settings.locale, settings.dashboard.get('language')]).toEqual(['ar', 'de']);
    settings.applyDeviceSettings({ language: 'en' });
    expect(settings.locale).toBe('en');
    expect(dashWrites(writes).map(([, value]) => value)).toEqual([['language=de'], ['language=en']]);
  });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'an empty text and a number are ignored and not recorded',
      { language: '', theme: 2, digits: null },
      ['dark', 'en', 'arabicIndic'],
    ],
    [
      'other theme and digits texts fall back to light and latin',
      { theme: 'neon', digits: 'roman' },
      ['light', 'en', 'latin'],
    ],
    [
      'the known texts',
      { language: 'ur', theme: 'high_contrast', digits: 'arabic' },
      ['highContrast', 'ur', 'arabicIndic'],
    ],
  ])('%s', (_, map, expected) => {
    const { settings } = settingsWithPrefs();
    // The starting choices all differ from the defaults, so a fallback to light or latin can be
    // told apart from a value that was left alone.
    settings.setThemeMode('dark');
    settings.setLocale('en');
    settings.setDigits('arabicIndic');
    settings.applyDeviceSettings(map);
    expect(choices(settings)).toEqual(expected);
    // This repeats the rule of applyDeviceSettings: only a text that is not empty is recorded,
    // even an unknown one such as 'neon'. The names stand in the order in which they are applied.
    const recorded = ['language', 'theme', 'digits'].filter(
      (name) => typeof map[name] === 'string' && map[name] !== '',
    );
    expect([...settings.dashboard.keys()]).toEqual(recorded);
  });

  it('writes zv.dash only the first time the same map is applied, entries in the order first recorded', () => {
    const { settings, writes } = settingsWithPrefs();
    const map = { digits: 'arabic', theme: 'dark', language: 'en' };
    settings.applyDeviceSettings(map);
    // A copy of the map, to show that the values are compared and not the object.
    settings.applyDeviceSettings({ ...map });
    expect(dashWrites(writes)).toEqual([['zv.dash', ['language=en', 'theme=dark', 'digits=arabic']]]);
    // Setting an existing Map key keeps its place, so language stays first. One changed value
    // rewrites the whole list.
    settings.applyDeviceSettings({ ...map, language: 'ar' });
    expect(dashWrites(writes).at(-1)).toEqual(['zv.dash', ['language=ar', 'theme=dark', 'digits=arabic']]);
  });
});
