/*
 * Runs the toast functions against a mounted root on a fake clock, checking text, duration,
 * replacement and test id. A small component hands the React context to the test body, so a test
 * mounts first and then calls the functions with what was captured. Time moves only when a test
 * advances it, which lets the checks sit one millisecond either side of the end.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultZvLocale, zvLocaleFor } from '../locale/zv-locale';
import { useZvContext, type ZvContext } from '../root/zv-context';
import { ZvRoot } from '../root/zv-root';
import { buildAppTheme } from '../theme/zv-app-theme';
import { errorToastKey, showErrorToast, showToast } from './toasts';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock is still installed, so a pending toast timer is
// cleared on the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Set while Capture renders, so it is current only after mount has run in the same test.
 */
let context: ZvContext;
function Capture() {
  context = useZvContext();
  return null;
}

function mount(language: string, tr?: (ar: string, en: string) => string) {
  render(
    <ZvRoot theme={buildAppTheme('dark')} locale={zvLocaleFor(language, tr)}>
      <Capture />
    </ZvRoot>,
  );
}

const toastText = () => document.querySelector('.zv-toast')?.textContent ?? null;
/**
 * The timer callback sets React state; act applies that update before the next check reads the
 * DOM.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showToast', () => {
  it('shows the message for 4 s in the status region', () => {
    mount('en');
    act(() => showToast(context, 'Test print sent.'));
    expect(screen.getByRole('status').textContent).toBe('Test print sent.');
    wait(3999);
    expect(toastText()).toBe('Test print sent.');
    wait(1);
    expect(toastText()).toBeNull();
  });

  it('a new toast replaces the one showing and gets its full 4 s', () => {
    mount('en');
    act(() => showToast(context, 'First'));
    // Second starts at 3000 and must last until 7000. The check at 6999 would fail if First's
    // timer, due at 4000, still ended the toast.
    wait(3000);
    act(() => showToast(context, 'Second'));
    expect(document.querySelectorAll('.zv-toast')).toHaveLength(1);
    expect(toastText()).toBe('Second');
    wait(3999);
    expect(toastText()).toBe('Second');
    wait(1);
    expect(toastText()).toBeNull();
  });

  it('does nothing where no toast host is mounted', () => {
    expect(() => showToast({ locale: defaultZvLocale, toasts: null, dialogs: null }, 'x')).not.toThrow();
  });
});

describe('showErrorToast', () => {
  const error = { code: 'shift.not_found', ar: 'الوردية غير موجودة.', en: 'Shift not found.' };

  it.each([
    ['ar', error.ar],
    ['en', error.en],
    ['ur', error.en],
    ['fil', error.en],
  ])('in %s shows %s for 6 s under the key pos-error', (language, text) => {
    mount(language);
    act(() => showErrorToast(context, error));
    const toast = screen.getByTestId(errorToastKey);
    expect(toast.textContent).toBe(text);
    wait(5999);
    expect(toastText()).toBe(text);
    wait(1);
    expect(toastText()).toBeNull();
  });

  it("passes the English text through the locale's picker", () => {
    // Translates just this one text and returns the English for the rest, as a partial translation
    // would.
    mount('ur', (_ar, en) => (en === error.en ? 'شفٹ نہیں ملی۔' : en));
    act(() => showErrorToast(context, error));
    expect(screen.getByTestId(errorToastKey).textContent).toBe('شفٹ نہیں ملی۔');
  });

  it('an ordinary toast after an error toast replaces it and drops the key', () => {
    mount('en');
    act(() => showErrorToast(context, error));
    act(() => showToast(context, 'Saved.'));
    expect(screen.queryByTestId(errorToastKey)).toBeNull();
    // 4 s is enough here: the 6 s of the replaced error toast no longer count.
    wait(4000);
    expect(toastText()).toBeNull();
  });
});
