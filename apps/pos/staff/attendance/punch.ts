import type { ApiMethod } from '../../core/api/api-client';
import type { PosRequestOptions } from '../../core/api/pos-controller-requests';
import type { JsonObject } from '../../core/base/json-value';
import type { DeviceRecord } from '../../core/device/device-record';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { DbWriter } from '../../core/storage/db-writer';
import { punchFailureOf } from './punch-failure';
import { isPunchKind, PUNCH_PATH, type PunchKind, type PunchResult, punchIdempotencyKey } from './punch-kind';
import { appendQueuedPunch, writeLastPunchKind } from './punch-queue';

/** What a punch uses of the controller. */
export interface PunchHost {
  readonly db: Pick<DbWriter, 'kvGet' | 'kvSet'>;
  readonly device: DeviceRecord | null;
  readonly online: boolean;
  /** The device's own clock: punches are not corrected by the server offset. */
  readonly clock: () => Date;
  requestMap(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonObject>;
  markOffline(error?: ZvApiException | null): void;
  notifyListeners(): void;
}

function logOf(answer: JsonObject): JsonObject {
  const log = answer.log;
  return typeof log === 'object' && log !== null && !Array.isArray(log) ? log : {};
}

function momentOf(value: unknown, fallback: Date): Date {
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(ms) ? fallback : new Date(ms);
}

/**
 * Sends one punch at once when online; without a connection, or while the server cannot take it
 * (5xx, 408, 429), it is queued and sent by the tick.
 */
export async function punch(
  pos: PunchHost,
  userId: string,
  name: string,
  token: string,
  kind: PunchKind,
): Promise<PunchResult> {
  const now = pos.clock();
  const at = now.toISOString();
  const idempotencyKey = punchIdempotencyKey(pos.device?.deviceId ?? '', userId, now, kind);
  if (pos.online) {
    try {
      const answer = await pos.requestMap('POST', PUNCH_PATH, token, { body: { kind, at, idempotencyKey } });
      const log = logOf(answer);
      const logKind = typeof log.kind === 'string' ? log.kind : kind;
      await writeLastPunchKind(pos.db, userId, logKind);
      return { name, kind: isPunchKind(logKind) ? logKind : kind, at: momentOf(log.at, now), queued: false };
    } catch (e) {
      if (!(e instanceof ZvApiException)) throw e;
      const failure = punchFailureOf(e);
      if (failure === 'accepted') {
        // The server took it; only its answer is unreadable, so the punch stands as it was sent.
        await writeLastPunchKind(pos.db, userId, kind);
        return { name, kind, at: now, queued: false };
      }
      if (failure === 'offline') pos.markOffline(e);
      else if (failure !== 'later') throw PosError.fromApi(e);
    }
  }
  await appendQueuedPunch(pos.db, { userId, name, kind, at, idempotencyKey });
  await writeLastPunchKind(pos.db, userId, kind);
  pos.notifyListeners();
  return { name, kind, at: now, queued: true };
}
