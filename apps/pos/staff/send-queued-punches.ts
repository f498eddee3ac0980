import type { SecureStore } from '@zelvar/platform';
import type { ApiMethod } from '../core/api/api-client';
import type { PosRequestOptions } from '../core/api/pos-controller-requests';
import type { JsonObject } from '../core/base/json-value';
import { ZvApiException } from '../core/errors/zv-api-exception';
import type { DbWriter } from '../core/storage/db-writer';
import { secureRead } from '../core/storage/secure-read';
import { punchFailureOf } from './attendance/punch-failure';
import { PUNCH_PATH, type QueuedPunch } from './attendance/punch-kind';
import { readQueuedPunches, writeQueuedPunches } from './attendance/punch-queue';
import { STAFF_TOKEN_KEY_PREFIX } from './staff-token';

/** What sending the attendance queue reads of the controller. */
export interface PunchQueueHost {
  readonly online: boolean;
  readonly db: Pick<DbWriter, 'kvGet' | 'kvSet'>;
  readonly deviceSecureStore: SecureStore;
  requestMap(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonObject>;
  markOffline(error?: ZvApiException | null): void;
  notifyListeners(): void;
}

// The send under way per host: a tick or the way back online meanwhile shares it.
const sending = new WeakMap<PunchQueueHost, Promise<void>>();

/**
 * Sends the queued punches, each with its member's stored token and its first idempotency key.
 * Any 2xx ends a punch, whatever its body; a refusal drops it; an outage, a server failure, 401,
 * 408 or 429 keeps it.
 */
export function sendQueuedPunches(pos: PunchQueueHost): Promise<void> {
  const running = sending.get(pos);
  if (running) return running;
  const run = sendAll(pos).finally(() => sending.delete(pos));
  sending.set(pos, run);
  return run;
}

type Outcome = 'sent' | 'refused' | 'kept' | 'offline';

async function sendOne(pos: PunchQueueHost, p: QueuedPunch): Promise<Outcome> {
  const token = await secureRead(pos.deviceSecureStore, STAFF_TOKEN_KEY_PREFIX + p.userId);
  if (!token) return 'kept';
  const body: JsonObject = p.kind
    ? { kind: p.kind, at: p.at, idempotencyKey: p.idempotencyKey }
    : { at: p.at, idempotencyKey: p.idempotencyKey };
  try {
    await pos.requestMap('POST', PUNCH_PATH, token, { body });
    return 'sent';
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    switch (punchFailureOf(e)) {
      case 'accepted':
        return 'sent';
      case 'offline':
        pos.markOffline(e);
        return 'offline';
      case 'refused':
        return 'refused';
      default:
        return 'kept';
    }
  }
}

async function sendAll(pos: PunchQueueHost): Promise<void> {
  const queue = readQueuedPunches(pos.db);
  if (queue.length === 0 || !pos.online) return;
  const settled = new Set<string>();
  for (const p of queue) {
    const outcome = await sendOne(pos, p);
    if (outcome === 'sent' || outcome === 'refused') settled.add(p.idempotencyKey);
    // The rest would each wait out the time-out; they stay queued for the next run.
    if (outcome === 'offline') break;
  }
  if (settled.size === 0) return;
  // Read again: a punch queued while this run was sending must survive its write-back.
  const kept = readQueuedPunches(pos.db).filter((p) => !settled.has(p.idempotencyKey));
  await writeQueuedPunches(pos.db, kept);
  pos.notifyListeners();
}
