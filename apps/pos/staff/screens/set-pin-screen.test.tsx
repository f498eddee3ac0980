/*
 * Drives the own-PIN screen through its rendered keys and buttons against a fixture server,
 * checking both what the user reads and which requests were sent. Each test starts with
 * showSetPin, which fills the shared fixture that the cleanup after the test disposes of.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startPosFixture } from '../../core/controller/pos-controller.test-kit';
import {
  type AccountScreenFixture,
  accountScreensOver,
  bannerText,
  isDisabled,
  press,
  settle,
} from './account-screens.test-kit';
import { SetPinScreen } from './set-pin-screen';

/**
 * Assigned by showSetPin; a test that skips it would leave the cleanup with nothing of its own to
 * dispose.
 */
let fx: AccountScreenFixture;
afterEach(async () => {
  // Unmounts before disposing, so no mounted screen is left using a closed fixture.
  cleanup();
  await fx.dispose();
});

/** The cashier signed in with their business account on a paired device, on /account/pin. */
async function showSetPin() {
  fx = accountScreensOver(await startPosFixture(), 'en');
  const account = fx.server.state.accounts.find((a) => a.role === 'cashier');
  if (account === undefined) throw new Error('no cashier account');
  await fx.session.signIn(account.email, account.password);
  fx.show(<SetPinScreen />, '/account/pin');
}

function typeDigits(digits: string): void {
  act(() => {
    for (const key of digits)
      fireEvent.click(screen.getByTestId(`pin-key-${key}`).firstElementChild as Element);
  });
}

/**
 * Counts filled dots only, as empty slots are rendered too.
 */
const typed = () => screen.getByTestId('pin-dots').querySelectorAll('[data-filled="true"]').length;
const title = () => screen.getByRole('heading').textContent;

describe('setting one’s PIN', () => {
  // Three digits are below the minimum of 4 and the fourth enables Next. Adding 369 would make
  // seven, so the 9 is dropped and six dots remain.
  it('takes 4 to 6 digits: Next waits for the fourth and a seventh is ignored', async () => {
    await showSetPin();
    typeDigits('258');
    expect(isDisabled('setpin-next')).toBe(true);
    typeDigits('0');
    expect(isDisabled('setpin-next')).toBe(false);
    typeDigits('369');
    expect(typed()).toBe(6);
    expect(screen.getByTestId('pin-dots').children).toHaveLength(6);
  });

  // The second entry is also long enough, so Next is enabled and the comparison itself is tested.
  // The mismatch is settled locally, hence no request.
  it('starts over on a mismatch', async () => {
    await showSetPin();
    typeDigits('2580');
    await press('setpin-next');
    expect(title()).toBe('Type the PIN again');
    typeDigits('25801');
    await press('setpin-next');
    expect(bannerText()).toBe('The PINs do not match. Try again.');
    expect(title()).toBe('Choose your cashier PIN');
    expect(typed()).toBe(0);
    expect(fx.requestsTo('/v1/pos/pin')).toHaveLength(0);
  });

  // Matching entries get past the local check, so the refusal comes from the server. Typing again
  // afterwards shows that the screen is no longer busy.
  it('shows the server’s refusal and empties both entries', async () => {
    await showSetPin();
    typeDigits('1234');
    await press('setpin-next');
    typeDigits('1234');
    await press('setpin-next');
    await settle(() => bannerText() !== null);
    expect(bannerText()).toBe('The PIN is sequential. Choose a harder one.');
    expect([title(), typed()]).toEqual(['Choose your cashier PIN', 0]);
    typeDigits('2580');
    await press('setpin-next');
    expect(title()).toBe('Type the PIN again');
  });

  it('sends the PIN with the account token only, and says it is saved', async () => {
    await showSetPin();
    typeDigits('2580');
    await press('setpin-next');
    typeDigits('2580');
    await press('setpin-next');
    await settle(() => title() === 'Your PIN is saved');
    const [sent] = fx.requestsTo('/v1/pos/pin');
    // Exact equality: an extra field in the body would fail the test.
    expect(sent?.body).toEqual({ pin: '2580' });
    expect(sent?.headers.authorization).toMatch(/^Bearer at-/);
    expect(sent?.headers['x-zv-tenant']).toBeUndefined();
    expect(screen.queryByTestId('pin-pad')).toBeNull();
    expect(screen.queryByTestId('setpin-next')).toBeNull();
  });
});
