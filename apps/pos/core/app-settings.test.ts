/*
 * Pins down what `setLocale` accepts and what follows from a change: the value in memory, one
 * notification and one preference write. A fake preferences service keeps each write in an array,
 * and a counter stands in for a listener. The last test covers the two cases where nothing can be
 * stored: no preferences yet, and a write that fails.
 */
import type { PrefsService } from '@zelvar/platform';
import { describe, expect, it } from 'vitest';
import { AppSettings, LOCALE_PREFERENCE_KEY } from './app-settings';

/**
 * Only `setString` records anything; the other methods answer as an empty store would.
 */
function recordingPrefs(writes: [string, string][]): PrefsService {
  return {
    all: async () => ({}),
    getString: async () => null,
    getStringList: async () => null,
    setString: async (key, value) => {
      writes.push([key, value]);
    },
    setStringList: async () => {},
    remove: async () => {},
  };
}

function settingsWithPrefs() {
  const writes: [string, string][] = [];
  const settings = new AppSettings();
  settings.preferences = recordingPrefs(writes);
  let notified = 0;
  settings.addListener(() => {
    notified++;
  });
  // `notified` is a function because a plain number would be copied here and stay at 0.
  return { settings, writes, notified: () => notified };
}

describe('AppSettings.setLocale', () => {
  it('takes a language-only locale, notifies and writes zv.locale', () => {
    const { settings, writes, notified } = settingsWithPrefs();
    settings.setLocale('fil');
    expect(settings.locale).toBe('fil');
    expect(notified()).toBe(1);
    expect(writes).toEqual([[LOCALE_PREFERENCE_KEY, 'fil']]);
  });

  // `ar` is refused as the current locale, the others because they are not UI languages: a region
  // tag, an unsupported language, the wrong case and an empty text.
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
    // The rejection is caught inside `setLocale`; left unhandled, it would make Vitest report an
    // error for the run.
    settings.preferences = { ...recordingPrefs([]), setString: () => Promise.reject(new Error('disk full')) };
    settings.setLocale('ur');
    expect(settings.locale).toBe('ur');
  });
});
