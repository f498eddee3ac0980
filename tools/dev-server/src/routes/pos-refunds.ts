import { ApiError } from '../api-error';
import type { RouteGroup } from '../router';
import { creditBalances, refundedSale, refundRefusal } from '../server-documents';
import { syncState } from '../state-sync';
import { applyItem } from '../sync-apply';
import { isUuidV4, validate, validationFailed } from '../validate';
import { actingMember } from './sync-push';

/**
 * POST /v1/pos/refunds: a refund the device posts at once (paid back to a gift card, wallet or
 * points), credited to that balance. Its Idempotency-Key is the one its outbox row would carry,
 * so a post and a later push of the same refund make one refund. Refuses more than is left of a
 * line (409) and lines it does not know (422).
 */
export const posRefundsRoutes: RouteGroup = (router) => {
  router.post('/v1/pos/refunds', (ctx) => {
    const userId = actingMember(ctx);
    const key = ctx.headers['idempotency-key'];
    if (!isUuidV4(key)) {
      throw validationFailed([
        { field: 'Idempotency-Key', problem: key ? 'wrong_type' : 'missing', expected: 'uuid' },
      ]);
    }
    const body = ctx.json();
    validate(body, { localNumber: 'string', lines: 'array' });
    const payload = body as Record<string, unknown>;
    const sync = syncState(ctx.state);
    const first = sync.byKey.get(key);
    if (first) return { body: { id: first.entityId, localNumber: payload.localNumber, duplicate: true } };
    const refused = refundRefusal(sync, payload, true);
    if (refused !== null) {
      throw new ApiError(refused.status, refused.code, refused.messageAr, refused.messageEn, refused.details);
    }
    const sale = refundedSale(sync, payload);
    const item = {
      idempotencyKey: key,
      kind: 'refund',
      occurredAt: String(payload.occurredAt ?? ''),
      payload,
    };
    const applied = applyItem(sync, item);
    if (applied.kind === 'invalid') throw validationFailed(applied.problems);
    if (applied.kind !== 'applied') throw new Error('refund kind unknown to the push');
    const op = { ...item, userId, entityId: applied.entityId, requestId: ctx.requestId };
    sync.applied.push(op);
    sync.byKey.set(key, op);
    creditBalances(ctx.state, sale, payload);
    return { status: 201, body: { id: applied.entityId, localNumber: payload.localNumber } };
  });
};
