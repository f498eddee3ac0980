import type { RouteContext } from '../router';
import type { SyncState } from '../state-sync';
import { applyItem } from '../sync-apply';
import { isUuidV4, validationFailed } from '../validate';

/** The Idempotency-Key header of a document the device posts at once: its outbox row's key. */
export function postedKey(ctx: RouteContext): string {
  const key = ctx.headers['idempotency-key'];
  if (!isUuidV4(key)) {
    throw validationFailed([
      { field: 'Idempotency-Key', problem: key ? 'wrong_type' : 'missing', expected: 'uuid' },
    ]);
  }
  return key;
}

/**
 * Applies a posted document as the push would and records its key in the push's record, so a
 * later push of the same document answers duplicate. Returns the new entity id.
 */
export function applyPosted(
  ctx: RouteContext,
  sync: SyncState,
  userId: string,
  key: string,
  kind: 'sale' | 'refund',
  payload: Record<string, unknown>,
): string {
  const item = { idempotencyKey: key, kind, occurredAt: String(payload.occurredAt ?? ''), payload };
  const applied = applyItem(sync, item);
  if (applied.kind === 'invalid') throw validationFailed(applied.problems);
  if (applied.kind !== 'applied') throw new Error(`${kind} kind unknown to the push`);
  const op = { ...item, userId, entityId: applied.entityId, requestId: ctx.requestId };
  sync.applied.push(op);
  sync.byKey.set(key, op);
  return applied.entityId;
}
