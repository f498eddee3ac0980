/*
 * Exercises the two-step screen against a fixture with a development server behind it. Most cases
 * plant a pending step straight into the session, which fixes the offered methods; the manager
 * case signs in for real, so that codes are actually sent and checked. The fixture is shared
 * through one variable that each test fills and the teardown disposes.
 */
import { cleanup, screen } from '@testing-library/react';
import { sentCodes } from '@zelvar/dev-server';
import { afterEach, describe, expect, it } from 'vitest';
import { type PosFixtureOptions, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import {
  type AccountScreenFixture,
  accountScreensOver,
  bannerText,
  isDisabled,
  press,
  settle,
  signInAs,
  type,
} from './account-screens.test-kit';
import { TwoFactorScreen } from './two-factor-screen';

/**
 * The options are spread last, so a test can override the unpaired default.
 */
async function startAccountScreens(options: PosFixtureOptions & { language?: 'ar' | 'en' } = {}) {
  return accountScreensOver(await startPosFixture({ unpaired: true, ...options }), options.language);
}

let fx: AccountScreenFixture;
afterEach(async () => {
  // Unmounts the screen first, while the session it listens to still exists.
  cleanup();
  await fx.dispose();
});

/**
 * Gives the test ids in document order, and an empty list when no tiles are drawn, so it also
 * serves the single-method cases.
 */
const tiles = () => screen.queryAllByTestId(/^mfa-method-/).map((el) => el.dataset.testid);

async function pending(methods: string[]): Promise<void> {
  fx = await startAccountScreens();
  fx.session.pendingTwoFactor = { mfaToken: 'mfa-test', methods };
  fx.session.setSessionStatus('mfaRequired');
  fx.show(<TwoFactorScreen />, '/account/verify');
}

describe('the two-step screen', () => {
  // A lone method draws no tiles because there is nothing to choose; Send then depends on whether
  // that method is one whose code is sent.
  it.each([
    [['sms'], [], true],
    [['totp'], [], false],
    [[], [], false],
    [['sms', 'whatsapp', 'totp'], ['mfa-method-sms', 'mfa-method-whatsapp', 'mfa-method-totp'], true],
  ])('methods %j: tiles %j, Send shown %s', async (methods, shownTiles, send) => {
    await pending(methods);
    expect(tiles()).toEqual(shownTiles);
    expect(screen.queryByTestId('mfa-send') !== null).toBe(send);
    // Without a method, even six valid digits must not enable Verify.
    if (methods.length === 0) {
      type('mfa-code', '123456');
      expect(isDisabled('mfa-verify')).toBe(true);
    }
  });

  it('with totp, five digits keep Verify disabled and the sixth enables it; letters are dropped', async () => {
    await pending(['totp']);
    // The letter is dropped, leaving the five digits '12345', one short of a full code.
    type('mfa-code', '12a345');
    expect((screen.getByTestId('mfa-code') as HTMLInputElement).value).toBe('12345');
    expect(isDisabled('mfa-verify')).toBe(true);
    type('mfa-code', '123456');
    expect(isDisabled('mfa-verify')).toBe(false);
  });

  it('the manager sends an SMS code, verifies it; choosing another method hides the sent note', async () => {
    fx = await startAccountScreens();
    await signInAs(fx, 'manager');
    fx.show(<TwoFactorScreen />, '/account/verify');
    await press('mfa-method-whatsapp');
    await press('mfa-send');
    await settle(() => screen.queryByTestId('mfa-sent') !== null);
    expect(screen.getByTestId('mfa-sent').textContent).toBe('Code sent. It expires shortly.');
    expect(screen.getByTestId('mfa-send').textContent).toContain('Resend code');
    await press('mfa-method-sms');
    expect(screen.queryByTestId('mfa-sent')).toBeNull();
    expect(screen.getByTestId('mfa-send').textContent).toContain('Send code');
    await press('mfa-send');
    await settle(() => screen.queryByTestId('mfa-sent') !== null);
    // Two codes have been sent by now, WhatsApp first and SMS second, and the SMS one is needed.
    const code = sentCodes(fx.server.state).at(-1)?.code ?? '';
    // Guarantees a wrong code: if the real one happens to be '000000', '000001' is typed instead.
    type('mfa-code', code === '000000' ? '000001' : '000000');
    await press('mfa-verify');
    await settle(() => bannerText() !== null);
    expect(bannerText()).toBe('The verification code is not correct.');
    type('mfa-code', code);
    await press('mfa-verify');
    await settle(() => fx.session.status === 'signedIn');
  });

  it('Back cancels the second step', async () => {
    await pending(['sms']);
    await press('mfa-back');
    expect([fx.session.status, fx.session.pendingTwoFactor]).toEqual(['signedOut', null]);
  });
});
