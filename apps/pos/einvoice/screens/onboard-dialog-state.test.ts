/*
 * Tests the onboarding dialog's logic without rendering anything. A fake view holds the state,
 * records each patch in order and can be marked as gone, while each test supplies the onboard call
 * that succeeds, fails or removes the dialog midway. The patches and the final state then show
 * what submitOnboarding did.
 */
import { describe, expect, it, vi } from 'vitest';
import { PosError } from '../../core/errors/pos-error';
import type { Tr } from '../../core/text/text-picker';
import {
  INITIAL_ONBOARD_STATE,
  type OnboardDialogState,
  type OnboardDialogView,
  otpFieldText,
  submitOnboarding,
} from './onboard-dialog-state';

const english: Tr = (_ar, en) => en;

describe('otpFieldText', () => {
  // Arabic-Indic digits are dropped, not converted to Latin ones.
  it.each([
    ['12a3 4', '1234'],
    ['1234567', '123456'],
    ['١٢٣', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(otpFieldText(typed)).toBe(kept);
  });
});

function fakeView(shown = true) {
  // Starts with an old error, so a run has to clear it rather than merely not set one.
  let state: OnboardDialogState = { ...INITIAL_ONBOARD_STATE, otp: '123456', error: 'old' };
  const seen: Partial<OnboardDialogState>[] = [];
  const view: OnboardDialogView & { shown: boolean } = {
    shown,
    state: () => state,
    update: (patch) => {
      seen.push(patch);
      state = { ...state, ...patch };
    },
    // Reads the flag at call time, so a test can change view.shown while onboarding is still
    // running.
    isShown: () => view.shown,
    close: vi.fn(),
    reportError: vi.fn(),
  };
  return { view, seen, current: () => state };
}

describe('submitOnboarding', () => {
  it('runs with the chosen environment and OTP, busy meanwhile, and closes on success', async () => {
    const { view, seen } = fakeView();
    const onboard = vi.fn(async () => {
      // If this check failed, submitOnboarding would catch the error and pass it to reportError;
      // the test would then fail on the missing close call.
      expect(view.state().busy).toBe(true);
    });
    await submitOnboarding(view, onboard, english);
    expect(onboard).toHaveBeenCalledWith('simulation', '123456');
    // The second patch still arrives after close because the fake close leaves the view shown.
    expect(seen).toEqual([{ busy: true, error: null }, { busy: false }]);
    expect(view.close).toHaveBeenCalledOnce();
  });

  it.each<[string, Tr, string]>([
    ['Arabic', (ar) => ar, 'نص'],
    ['English', (_ar, en) => en, 'text'],
    ['a translated language', (_ar, en) => `ur:${en}`, 'ur:text'],
  ])(
    'shows a PosError through the picker (%s) and keeps OTP and environment',
    async (_language, tr, shown) => {
      const { view, current } = fakeView();
      await submitOnboarding(view, () => Promise.reject(new PosError('x.y', 'نص', 'text')), tr);
      expect(current()).toEqual({ otp: '123456', environment: 'simulation', busy: false, error: shown });
      expect(view.close).not.toHaveBeenCalled();
    },
  );

  it('passes any other failure to error reporting, showing nothing', async () => {
    const { view, current } = fakeView();
    const failure = new TypeError('samples is not a list');
    await submitOnboarding(view, () => Promise.reject(failure), english);
    expect(view.reportError).toHaveBeenCalledWith(failure);
    expect([current().error, current().busy]).toEqual([null, false]);
  });

  it('touches nothing once the dialog is gone', async () => {
    const { view, seen } = fakeView();
    await submitOnboarding(
      view,
      async () => {
        // The dialog disappears before onboard resolves, so neither close nor the final busy patch
        // may follow.
        view.shown = false;
      },
      english,
    );
    expect(seen).toEqual([{ busy: true, error: null }]);
    expect(view.close).not.toHaveBeenCalled();
  });
});
