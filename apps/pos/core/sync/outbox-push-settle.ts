import { jsonStringOrNull } from '../base/json-string';
import type { JsonObject } from '../base/json-value';
import { errorTextAr, errorTextEn } from '../errors/error-catalogue';
import type { ZvApiException } from '../errors/zv-api-exception';
import type { OutboxOp } from '../storage/outbox-op';
import { outboxStatusFromName } from '../storage/outbox-status';
import type { PushEntry } from './outbox-push-answer';
import { storedPayloadOf, withoutAppliedSecrets } from './outbox-sealed-payload';

/** An "internal" answer is retried while the row has been tried fewer times than this. */
export const INTERNAL_RETRY_ATTEMPTS = 5;

/** A row's new state after the server answered for it. */
export type Settlement =
  | { kind: 'accepted'; row: OutboxOp; status: 'applied' | 'duplicate'; result: JsonObject | null }
  | { kind: 'retry'; row: OutboxOp }
  | { kind: 'rejected'; row: OutboxOp; result: JsonObject | null };

/**
 * What the server's entry makes of a sent row; null when the answer does not mention it. The row
 * is rebuilt on its stored payload (secrets sealed); once accepted, the supervisor's PIN is dropped.
 */
export function settleRow(row: OutboxOp, entry: PushEntry | undefined): Settlement | null {
  if (entry === undefined) return null;
  const payload = storedPayloadOf(row);
  const attempts = row.attempts + 1;
  const status = outboxStatusFromName(entry.status);
  const result = entry.result ?? null;
  if (status === 'applied' || status === 'duplicate') {
    const entityId = entry.entityId ?? row.entityId;
    return {
      kind: 'accepted',
      status,
      result,
      row: row.copyWith({
        status,
        attempts,
        clearError: true,
        entityId,
        payload: withoutAppliedSecrets(payload),
      }),
    };
  }
  const source = entry.error ?? entry.result ?? { code: 'unknown' };
  const error = storedRefusal(source);
  if (source.code === 'internal' && row.attempts < INTERNAL_RETRY_ATTEMPTS) {
    return { kind: 'retry', row: row.copyWith({ status: 'pending', attempts, error, payload }) };
  }
  return { kind: 'rejected', result, row: row.copyWith({ status: 'rejected', attempts, error, payload }) };
}

/** Every member of the server's refusal, with a code and both texts always present. */
export function storedRefusal(source: JsonObject): JsonObject {
  const code = jsonStringOrNull(source.code) ?? 'unknown';
  return {
    ...source,
    code,
    messageAr: jsonStringOrNull(source.messageAr) ?? errorTextAr(code),
    messageEn: jsonStringOrNull(source.messageEn) ?? errorTextEn(code),
  };
}

/** A refusal met before sending (the refund's original is unknown): its code and texts only. */
export function refusalOfException(e: ZvApiException): JsonObject {
  return {
    code: e.code,
    messageAr: e.messageAr ? e.messageAr : errorTextAr(e.code),
    messageEn: e.messageEn ? e.messageEn : errorTextEn(e.code),
  };
}
