/*
 * Polls the server for an order's call-tracking link and gives null when none can be had. The loop
 * checks the setting once, then repeats single tries; a try gives either a final result, which
 * ends the loop, or "pending", which leads to a pause and another try. Request failures and
 * time-outs count as final.
 */
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { pathSegment } from '../../core/base/path-segment';
import type { RestaurantApi } from '../api/restaurant-api';
import type { RestaurantState } from '../state/restaurant-state';

export const CALL_TRACK_TRIES = 6;
export const CALL_TRACK_PAUSE_MS = 700;
/**
 * The limit is per try, and a timed-out try ends the polling, so the longest wait is about 6 ×
 * 4000 + 5 × 700 = 27500 ms.
 */
export const CALL_TRACK_TIMEOUT_MS = 4000;

export interface CallTrackState extends RestaurantState {
  readonly api: Pick<RestaurantApi, 'requestMap'>;
}

function callTrackEnabled(settings: JsonObject | undefined): boolean {
  const call = settings?.zelvarCall;
  return isJsonObject(call) && call.enabled === true;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A late answer is dropped: the time-out gives no link, whatever comes after.
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  promise.catch(() => undefined);
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

type Try = { link: string | null } | 'pending';

async function tryOnce(state: CallTrackState, localId: string): Promise<Try> {
  const order = state.orders.get(localId);
  const session = state.pos.session;
  // Order, session and connection are read again on each try, so signing out or going offline
  // between tries ends the polling.
  if (order === undefined || order.id === null || session === null || !state.pos.online)
    return { link: null };
  try {
    const request = state.api.requestMap('GET', `/v1/orders/${pathSegment(order.id)}/call-track`, {
      staffToken: session.token,
    });
    const answer = await withTimeout(request, CALL_TRACK_TIMEOUT_MS);
    if (answer === null) return { link: null };
    const url = answer.trackUrl;
    // Only a secure link goes on the receipt.
    if (typeof url === 'string' && url.startsWith('https://')) return { link: url };
    // A "ready" answer without an https link also ends here with null.
    return answer.status === 'pending' ? 'pending' : { link: null };
  } catch {
    return { link: null };
  }
}

/** The order's call-tracking link, asked up to six times while the server says "pending". */
export async function fetchCallTrackUrl(state: CallTrackState, localId: string): Promise<string | null> {
  if (!callTrackEnabled(state.pos.posSettings)) return null;
  for (let i = 0; i < CALL_TRACK_TRIES; i++) {
    const result = await tryOnce(state, localId);
    if (result !== 'pending') return result.link;
    // No pause follows the last try, as nothing would be asked after it.
    if (i < CALL_TRACK_TRIES - 1) await sleep(CALL_TRACK_PAUSE_MS);
  }
  return null;
}
