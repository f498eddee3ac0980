/*
 * Renders the clock label at a fixed moment and checks its text, its style and how soon it follows
 * a new minute. The fake clock is set to five past midnight in business time before each test, and
 * show wraps the label in the language and digits it reads. Timers are faked too, so the tests
 * decide when the label refreshes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { buildAppTheme, paletteVar, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../core/text/tr';
import type { ZvDigits } from '../../core/text/zv-digits';
import { NumberingScope } from '../../core/ui/numbering-scope';
import { ClockLabel } from './clock-label';

// 00:05 business time (+03:00) is 21:05 UTC the day before.
const FIVE_PAST_MIDNIGHT = Date.parse('2026-03-01T00:05:00+03:00');
const savedTz = process.env.TZ;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(FIVE_PAST_MIDNIGHT);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  process.env.TZ = savedTz;
});

function show(language: 'ar' | 'en', digits: ZvDigits = 'latin') {
  const locale = zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en));
  return render(
    <ZvRoot theme={buildAppTheme('light')} locale={locale}>
      <NumberingScope digits={digits}>
        <ClockLabel />
      </NumberingScope>
    </ZvRoot>,
  );
}
const label = () => screen.getByTestId('top-clock');

describe('the clock label', () => {
  it.each([
    ['ar', 'latin', '12:05 ص'],
    ['en', 'latin', '12:05 AM'],
    ['ar', 'arabicIndic', '١٢:٠٥ ص'],
  ] as const)('reads five past midnight in %s with %s digits, in any time zone', (language, digits, text) => {
    // In these zones the same moment is 21:05 and 16:05 of the day before, so a label reading the
    // device's zone would fail in both.
    for (const tz of ['UTC', 'America/New_York']) {
      process.env.TZ = tz;
      const view = show(language, digits);
      expect(label().textContent).toBe(text);
      // Removed before the next round, as getByTestId fails when it finds two labels.
      view.unmount();
    }
  });

  it('is in the regular 14 style and the secondary colour', () => {
    show('en');
    expect(label().className).toContain('body');
    expect(label().style.color).toBe(paletteVar('textSecondary'));
  });

  it('is at most 20 s late, and stops its timer when removed', async () => {
    // Drawn a second before the minute turns: the next minute shows within 20 s.
    vi.setSystemTime(FIVE_PAST_MIDNIGHT + 59_000);
    const view = show('en');
    // The minute turned 1 s after the label was drawn, yet at 19 s it still shows the old one; the
    // refresh comes at 20 s.
    await act(() => vi.advanceTimersByTimeAsync(19_000));
    expect(label().textContent).toBe('12:05 AM');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(label().textContent).toBe('12:06 AM');
    // Compared as a difference, so other timers that happen to be running do not matter: removing
    // the label must clear exactly one.
    const timers = vi.getTimerCount();
    view.unmount();
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});
