import { SessionStatus } from '../../staff';
import { PosPhase } from '../device/pos-phase';
import type { RouteLocation } from '../router/route-location';
import { RoutePath } from '../router/route-paths';

/** What the redirect looks at. */
export interface RedirectState {
  readonly phase: PosPhase;
  /** The device record's mode; cashier when there is no record or no mode. */
  readonly mode: string;
  /** The device has an open shift. */
  readonly hasShift: boolean;
  readonly sessionStatus: SessionStatus;
  /** A cashier in restaurant mode sells from the restaurant screen. */
  readonly usesRestaurantMode: boolean;
}

/** Reachable whatever the device's state. */
const FREE_PATHS: ReadonlySet<string> = new Set([RoutePath.settings, RoutePath.status, RoutePath.lan]);

/** Where a signed-in cashier with an open shift is sent on to selling from. */
const BEFORE_SELLING: ReadonlySet<string> = new Set([
  RoutePath.pin,
  RoutePath.splash,
  RoutePath.pair,
  RoutePath.mode,
  RoutePath.display,
  RoutePath.kitchen,
  RoutePath.board,
  RoutePath.waiter,
  RoutePath.kiosk,
]);

/** The screen each display mode keeps, whatever the phase. */
const DISPLAY_MODE_PATHS: Readonly<Record<string, RoutePath>> = {
  customer_display: RoutePath.display,
  kitchen: RoutePath.kitchen,
  ready_board: RoutePath.board,
};

const STAFFED_MODES: ReadonlySet<string> = new Set(['cashier', 'waiter', 'kiosk']);

/**
 * Sends a location to the screen that the phase, the device mode, the open shift and the account
 * session allow: the path to go to, or null to stay.
 */
export function routeRedirect(location: RouteLocation, state: RedirectState): RoutePath | null {
  const p = location.path;
  if (FREE_PATHS.has(p)) return null;
  if (p === RoutePath.display && location.query.preview === '1') return null;
  const pairedPairing =
    p === RoutePath.accountPair && state.phase !== PosPhase.unpaired && state.phase !== PosPhase.loading;
  if (p.startsWith(RoutePath.account) && !pairedPairing) return accountRedirect(p, state);
  return deviceRedirect(p, state);
}

function accountRedirect(p: string, state: RedirectState): RoutePath | null {
  switch (state.sessionStatus) {
    case SessionStatus.restoring:
    case SessionStatus.signedOut:
      return goTo(p, RoutePath.account);
    case SessionStatus.mfaRequired:
      return goTo(p, RoutePath.accountVerify);
    case SessionStatus.signedIn:
      return goTo(p, state.phase === PosPhase.unpaired ? RoutePath.accountPair : RoutePath.accountPin);
    default:
      return null;
  }
}

function deviceRedirect(p: string, state: RedirectState): RoutePath | null {
  if (state.phase === PosPhase.loading) return goTo(p, RoutePath.splash);
  if (state.phase === PosPhase.unpaired) return goTo(p, RoutePath.pair);
  const displayPath = DISPLAY_MODE_PATHS[state.mode];
  if (displayPath !== undefined) return goTo(p, displayPath);
  if (!STAFFED_MODES.has(state.mode)) return goTo(p, RoutePath.mode);
  const selling = state.phase === PosPhase.selling;
  if (selling && state.mode === 'waiter') {
    return p === RoutePath.waiter || p === RoutePath.close ? null : RoutePath.waiter;
  }
  if (selling && state.hasShift && state.mode === 'kiosk') {
    return p === RoutePath.kiosk || p === RoutePath.close ? null : RoutePath.kiosk;
  }
  if (selling && state.hasShift && state.mode === 'cashier') {
    if (!BEFORE_SELLING.has(p)) return null;
    return state.usesRestaurantMode ? RoutePath.restaurant : RoutePath.sell;
  }
  if (selling && !state.hasShift && p === RoutePath.close) return null;
  return goTo(p, RoutePath.pin);
}

/** The target, or null when already there. */
function goTo(p: string, target: RoutePath): RoutePath | null {
  return p === target ? null : target;
}
