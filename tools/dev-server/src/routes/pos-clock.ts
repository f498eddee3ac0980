import type { RouteGroup } from '../router';
import type { DevState } from '../state';
import { utcIsoMs, validate, validationFailed } from '../validate';
import { deviceInvalid } from './sync-push';

/** The clock side of the server; tests set offsetMs to make a device's clock look wrong. */
export interface ClockState {
  /** Answered as is when set; otherwise the device's time less the server's is measured. */
  offsetMs: number | null;
}

/** What the device learns of its clock. */
export interface PosClockAnswer {
  /** How far the device clock is ahead of the server's (negative: behind), whole milliseconds. */
  offsetMs: number;
}

const states = new WeakMap<DevState, ClockState>();

export function clockState(state: DevState): ClockState {
  let clock = states.get(state);
  if (!clock) {
    clock = { offsetMs: null };
    states.set(state, clock);
  }
  return clock;
}

/** The device's time in epoch milliseconds; anything but UTC ISO-8601 ending in Z is refused. */
export function deviceTimeMs(text: string): number {
  const ms = utcIsoMs(text);
  if (!Number.isFinite(ms)) {
    throw validationFailed([{ field: 'deviceTime', problem: 'wrong_type', expected: 'string' }]);
  }
  return ms;
}

/** POST /v1/pos/clock: a paired device asks how far its clock is off; no staff token is needed. */
export const posClockRoutes: RouteGroup = (router) => {
  router.post('/v1/pos/clock', (ctx) => {
    if (!ctx.headers['x-zv-device']) throw deviceInvalid();
    const { deviceTime } = validate(ctx.json(), { deviceTime: 'string' });
    const measured = deviceTimeMs(deviceTime) - Date.now();
    const answer: PosClockAnswer = { offsetMs: clockState(ctx.state).offsetMs ?? Math.trunc(measured) };
    return { body: answer };
  });
};
