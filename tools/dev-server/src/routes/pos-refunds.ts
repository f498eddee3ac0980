import { ApiError } from '../api-error';
import type { RouteGroup } from '../router';
import { creditBalances, refundedSale, refundRefusal } from '../server-documents';
import { syncState } from '../state-sync';
import { validate } from '../validate';
import { applyPosted, postedKey } from './posted-document';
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
    const key = postedKey(ctx);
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
    const id = applyPosted(ctx, sync, userId, key, 'refund', payload);
    creditBalances(ctx.state, sale, payload);
    return { status: 201, body: { id, localNumber: payload.localNumber } };
  });
};
