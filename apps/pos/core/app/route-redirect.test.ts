/*
 * Checks routeRedirect as a pure function, with tables of location, state changes and expected
 * target, where null means the location may stay. The tables follow the order in which the
 * function decides: free paths first, then the account pages by session status, then the phase,
 * the display modes and the staffed modes. Each row names only what differs from a shared base
 * state, so a row that omits the phase is about a selling device.
 */
import { describe, expect, it } from 'vitest';
import type { SessionStatus } from '../../staff';
import type { PosPhase } from '../device/pos-phase';
import { parseLocation } from '../router/route-location';
import { type RedirectState, routeRedirect } from './route-redirect';

/**
 * A cashier selling with an open shift. The signed-out account session has no effect on rows
 * outside /account, because only the account pages read it.
 */
const base: RedirectState = {
  phase: 'selling',
  mode: 'cashier',
  hasShift: true,
  sessionStatus: 'signedOut',
  usesRestaurantMode: false,
};

/**
 * Parses the text first, so a query such as ?preview=1 reaches the redirect apart from the path;
 * the given fields then override the base.
 */
function redirect(location: string, state: Partial<RedirectState> = {}): string | null {
  return routeRedirect(parseLocation(location), { ...base, ...state });
}

type Case = [location: string, state: Partial<RedirectState>, expected: string | null];

const phases: PosPhase[] = ['loading', 'unpaired', 'locked', 'selling'];
const statuses: SessionStatus[] = ['restoring', 'signedIn', 'signedOut', 'mfaRequired'];

describe('routeRedirect', () => {
  // Four phases, four locations and four modes give 64 cases. The empty mode is among them because
  // free paths must be let through before the mode is looked at; otherwise it would lead to /mode.
  it.each(
    phases.flatMap((phase) =>
      ['/settings', '/status', '/lan', '/display?preview=1'].flatMap((location) =>
        ['cashier', 'kitchen', 'waiter', ''].map((mode): Case => [location, { phase, mode }, null]),
      ),
    ),
  )('leaves the free location %s alone (%o)', (location, state, expected) => {
    expect(redirect(location, state)).toBe(expected);
  });

  // /account/pair is the one account page with two rules. While the device is unpaired or loading
  // it follows the session; once paired it falls through to the device rules, so a locked cashier
  // goes to /pin, and a selling one with a shift stays because the path is not among the screens
  // before selling.
  it.each<Case>([
    // The account pages follow the session status.
    ['/account/pin', { sessionStatus: 'restoring', phase: 'unpaired' }, '/account'],
    ['/account', { sessionStatus: 'restoring', phase: 'unpaired' }, null],
    ['/account/verify', { sessionStatus: 'signedOut', phase: 'unpaired' }, '/account'],
    ['/account', { sessionStatus: 'mfaRequired', phase: 'unpaired' }, '/account/verify'],
    ['/account/verify', { sessionStatus: 'mfaRequired', phase: 'unpaired' }, null],
    ['/account', { sessionStatus: 'signedIn', phase: 'unpaired' }, '/account/pair'],
    ['/account/pair', { sessionStatus: 'signedIn', phase: 'unpaired' }, null],
    ['/account', { sessionStatus: 'signedIn', phase: 'locked' }, '/account/pin'],
    ['/account/pin', { sessionStatus: 'signedIn', phase: 'selling' }, null],
    // While loading, /account pages still follow the session; pairing with an account goes to /account/pin.
    ['/account/pair', { sessionStatus: 'signedIn', phase: 'loading' }, '/account/pin'],
    ['/account/verify', { sessionStatus: 'restoring', phase: 'loading' }, '/account'],
    // A paired device on /account/pair is handled by phase and mode.
    ['/account/pair', { sessionStatus: 'signedIn', phase: 'locked' }, '/pin'],
    ['/account/pair', { sessionStatus: 'signedIn', phase: 'selling', mode: 'kitchen' }, '/kitchen'],
    ['/account/pair', { sessionStatus: 'signedIn', phase: 'selling' }, null],
  ])('account: %s with %o goes to %s', (location, state, expected) => {
    expect(redirect(location, state)).toBe(expected);
  });

  // The phase is decided before the mode, so even a customer display asking for its own screen
  // waits on /splash while loading. Only a preview value of exactly 1 makes /display free; 0 is
  // treated like any other location.
  it.each<Case>([
    ['/sell', { phase: 'loading' }, '/splash'],
    ['/display', { phase: 'loading', mode: 'customer_display' }, '/splash'],
    ['/display?preview=0', { phase: 'loading' }, '/splash'],
    ['/splash', { phase: 'loading' }, null],
    ['/sell', { phase: 'unpaired' }, '/pair'],
    ['/kitchen', { phase: 'unpaired', mode: 'kitchen' }, '/pair'],
    ['/pair', { phase: 'unpaired' }, null],
    ['/pair', { phase: 'locked' }, '/pin'],
  ])('phase: %s with %o goes to %s', (location, state, expected) => {
    expect(redirect(location, state)).toBe(expected);
  });

  // Nine rows run for both phases, since these devices need no PIN and locking must not move them.
  // The /close row has no shift on purpose: the display mode is decided before the exception that
  // leaves /close open. A mode in neither list, the empty one included, ends on /mode.
  it.each<Case>(
    (['locked', 'selling'] as const).flatMap((phase): Case[] => [
      ['/sell', { phase, mode: 'customer_display' }, '/display'],
      ['/display', { phase, mode: 'customer_display' }, null],
      ['/pin', { phase, mode: 'kitchen' }, '/kitchen'],
      ['/kitchen', { phase, mode: 'kitchen' }, null],
      ['/close', { phase, mode: 'ready_board', hasShift: false }, '/board'],
      ['/board', { phase, mode: 'ready_board' }, null],
      ['/sell', { phase, mode: 'phase6' }, '/mode'],
      ['/pin', { phase, mode: '' }, '/mode'],
      ['/mode', { phase, mode: '' }, null],
    ]),
  )('display modes and unknown modes: %s with %o goes to %s', (location, state, expected) => {
    expect(redirect(location, state)).toBe(expected);
  });

  // The waiter rule never looks at the shift, while the kiosk and cashier rules need one. A kiosk
  // without a shift therefore passes its own rule and reaches the last one, /pin, with /close
  // still allowed.
  it.each<Case>([
    // Locked staffed devices go to the PIN pad.
    ['/sell', { phase: 'locked' }, '/pin'],
    ['/close', { phase: 'locked' }, '/pin'],
    ['/waiter', { phase: 'locked', mode: 'waiter' }, '/pin'],
    ['/kiosk', { phase: 'locked', mode: 'kiosk' }, '/pin'],
    ['/pin', { phase: 'locked' }, null],
    // A signed-in waiter, with or without a shift.
    ['/sell', { mode: 'waiter' }, '/waiter'],
    ['/pin', { mode: 'waiter', hasShift: false }, '/waiter'],
    ['/waiter?order=7', { mode: 'waiter' }, null],
    ['/close', { mode: 'waiter', hasShift: false }, null],
    // A signed-in kiosk.
    ['/sell', { mode: 'kiosk' }, '/kiosk'],
    ['/close', { mode: 'kiosk' }, null],
    ['/kiosk', { mode: 'kiosk' }, null],
    ['/kiosk', { mode: 'kiosk', hasShift: false }, '/pin'],
    ['/close', { mode: 'kiosk', hasShift: false }, null],
    // A signed-in cashier with a shift is sent on from the screens before selling, else stays.
    ...['/pin', '/splash', '/pair', '/mode', '/display', '/kitchen', '/board', '/waiter', '/kiosk'].map(
      (location): Case => [location, {}, '/sell'],
    ),
    ['/pin', { usesRestaurantMode: true }, '/restaurant'],
    ['/waiter', { usesRestaurantMode: true }, '/restaurant'],
    ...['/sell', '/refund', '/bookings', '/tables', '/close', '/restaurant?order=3'].map(
      (location): Case => [location, {}, null],
    ),
    // Without a shift only /close is left.
    ['/close', { hasShift: false }, null],
    ['/sell', { hasShift: false }, '/pin'],
    ['/refund', { hasShift: false }, '/pin'],
    ['/pin', { hasShift: false }, null],
  ])('staffed modes: %s with %o goes to %s', (location, state, expected) => {
    expect(redirect(location, state)).toBe(expected);
  });

  it('sends every /account location by the session status alone while the device is unpaired or loading', () => {
    // signedIn has no entry because its target depends on the phase as well: /account/pair when
    // unpaired, /account/pin while loading.
    const targets = { restoring: '/account', signedOut: '/account', mfaRequired: '/account/verify' };
    for (const phase of ['loading', 'unpaired'] as const) {
      for (const status of statuses) {
        const expected =
          status === 'signedIn' ? (phase === 'unpaired' ? '/account/pair' : '/account/pin') : targets[status];
        for (const location of ['/account', '/account/verify', '/account/pin', '/account/pair']) {
          // A null result means staying, so the location itself is then the place reached and is
          // what gets compared.
          const result = redirect(location, { phase, sessionStatus: status });
          expect(result ?? location, `${location} ${phase} ${status}`).toBe(expected);
        }
      }
    }
  });
});
