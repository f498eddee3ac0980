/*
 * Renders the account sign-in screen over a fixture server and checks what a cashier sees against
 * the login requests that reach that server. A test puts its fixture in the shared fx before it
 * shows the screen, because the logins helper and the afterEach cleanup both read it. Waiting is
 * done with settle on a condition, such as a banner appearing or the session changing status,
 * before the final checks are made.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PosFixtureOptions, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import {
  type AccountScreenFixture,
  accountScreensOver,
  bannerText,
  press,
  settle,
  type,
} from './account-screens.test-kit';
import { AccountSignInScreen } from './account-sign-in-screen';

/**
 * The options are spread after unpaired: true, so a test gets an unpaired device unless it passes
 * its own value.
 */
async function startAccountScreens(options: PosFixtureOptions & { language?: 'ar' | 'en' } = {}) {
  return accountScreensOver(await startPosFixture({ unpaired: true, ...options }), options.language);
}

let fx: AccountScreenFixture;
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

const logins = () => fx.requestsTo('/v1/auth/login');

describe('the sign-in screen', () => {
  // '  ab  ' is six characters but trims to two, under the limit of three, so nothing is sent.
  // 'abc' just reaches the limit, and a single space counts as a password, so that row sends one
  // login.
  it.each([
    ['  ab  ', 'x', 'Enter your email or mobile number.', 0],
    ['abc', ' ', null, 1],
    ['owner@zelvar.test', '', null, 0],
  ])(
    'identifier %j with password %j: field message %j, %i login',
    async (identifier, password, message, sent) => {
      fx = await startAccountScreens();
      fx.show(<AccountSignInScreen />, '/account');
      type('login-identifier', identifier);
      type('login-password', password);
      await press('login-submit');
      if (message !== null) expect(screen.getByText(message)).toBeTruthy();
      else expect(screen.queryByText('Enter your email or mobile number.')).toBeNull();
      if (password === '') expect(screen.getByText('Enter your password.')).toBeTruthy();
      // With no login expected there is no answer to wait for, so the condition holds at once.
      await settle(() => sent === 0 || fx.session.status !== 'restoring' || bannerText() !== null);
      expect(logins()).toHaveLength(sent);
    },
  );

  it('sends one login for two quick presses, and shows the server text of a wrong password', async () => {
    fx = await startAccountScreens();
    fx.show(<AccountSignInScreen />, '/account');
    type('login-identifier', 'owner@zelvar.test');
    type('login-password', 'wrong');
    await press('login-submit');
    // Nothing waits for the first answer in between, so the screen has to drop this press while
    // the first login is under way.
    await press('login-submit');
    await settle(() => bannerText() !== null);
    expect(logins()).toHaveLength(1);
    expect(bannerText()).toBe('The email, mobile number or password is not correct.');
  });

  it('shows the generic text with the code when the server texts are empty, in both languages', async () => {
    for (const [language, text] of [
      ['en', 'Something went wrong (auth.locked). Please try again.'],
      ['ar', 'حدث خطأ غير متوقع (auth.locked). حاول مرة أخرى.'],
    ] as const) {
      fx = await startAccountScreens({ language });
      // The refusal carries a code but two empty texts, which leaves the banner with the generic
      // sentence built around the code.
      fx.server.faults.next('/v1/auth/login', {
        kind: 'refuse',
        code: 'auth.locked',
        messageAr: '',
        messageEn: '',
      });
      fx.show(<AccountSignInScreen />, '/account', language);
      type('login-identifier', 'owner@zelvar.test');
      type('login-password', 'owner-pass');
      await press('login-submit');
      await settle(() => bannerText() !== null);
      expect(bannerText()).toBe(text);
      cleanup();
      await fx.dispose();
    }
    // The loop has disposed its own fixtures, and afterEach disposes fx once more, so it needs a
    // fresh one here.
    fx = await startAccountScreens();
  });

  it('signs the owner in without navigating, and offers the code link only on an unpaired device', async () => {
    fx = await startAccountScreens();
    const owner = fx.server.state.accounts.find((a) => a.role === 'owner');
    const { history } = fx.show(<AccountSignInScreen />, '/account');
    expect(screen.getByTestId('login-back-to-code')).toBeTruthy();
    type('login-identifier', owner?.email ?? '');
    type('login-password', owner?.password ?? '');
    await press('login-submit');
    await settle(() => fx.session.status === 'signedIn');
    // Still on /account after signing in: the screen leaves the move to the router, and the code
    // link below still works from here.
    expect(history.location).toBe('/account');
    await press('login-back-to-code');
    expect(history.location).toBe('/pair');
  });
});
