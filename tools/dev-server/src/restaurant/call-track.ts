import type { DevState } from '../state';

/** How the call-tracking link of an order is answered. */
export interface CallTrackPlan {
  /** Answers "pending" this many times before the link. */
  pending: number;
  /** The link once ready; none answers status "none" without a link. */
  trackUrl: string | null;
  /** Waits this long before each answer (a slow call-tracking service). */
  delayMs: number;
}

interface CallTrackState {
  readonly plans: Map<string, CallTrackPlan>;
}

const states = new WeakMap<DevState, CallTrackState>();

function callTrackState(state: DevState): CallTrackState {
  let found = states.get(state);
  if (found === undefined) {
    found = { plans: new Map() };
    states.set(state, found);
  }
  return found;
}

const defaultPlan = (orderId: string): CallTrackPlan => ({
  pending: 0,
  trackUrl: `https://call.zelvar.test/t/${encodeURIComponent(orderId)}`,
  delayMs: 0,
});

/** Sets how an order's link is answered ("*" for every order without its own plan). */
export function planCallTrack(state: DevState, orderId: string, plan: Partial<CallTrackPlan>): void {
  const plans = callTrackState(state).plans;
  plans.set(orderId, { ...(plans.get(orderId) ?? defaultPlan(orderId)), ...plan });
}

/** The plan for one more request about the order; a pending answer uses one up. */
export function nextCallTrackAnswer(
  state: DevState,
  orderId: string,
): { delayMs: number; body: { status: string; trackUrl?: string } } {
  const plans = callTrackState(state).plans;
  const own = plans.get(orderId);
  const plan = own ?? { ...(plans.get('*') ?? defaultPlan(orderId)) };
  if (own === undefined) plans.set(orderId, plan);
  if (plan.pending > 0) {
    plan.pending--;
    return { delayMs: plan.delayMs, body: { status: 'pending' } };
  }
  const body = plan.trackUrl === null ? { status: 'none' } : { status: 'ready', trackUrl: plan.trackUrl };
  return { delayMs: plan.delayMs, body };
}
