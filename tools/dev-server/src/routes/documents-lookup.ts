import { ApiError } from '../api-error';
import type { RouteGroup } from '../router';
import { findDocument } from '../state-sync';
import { validationFailed } from '../validate';
import { actingMember } from './sync-push';

/**
 * GET /v1/pos/documents/lookup?number=: a sale or refund the server knows (from the push), by
 * its local number or its id, with its lines' server ids, so that a refund can name the sold lines.
 */
export const documentsLookupRoutes: RouteGroup = (router) => {
  router.get('/v1/pos/documents/lookup', (ctx) => {
    actingMember(ctx);
    const number = ctx.query.get('number') ?? '';
    if (number === '') throw validationFailed([{ field: 'number', problem: 'missing', expected: 'string' }]);
    const doc = findDocument(ctx.state, number);
    if (!doc) {
      throw new ApiError(404, 'document.not_found', 'المستند غير موجود.', 'Document not found.', { number });
    }
    return { body: doc };
  });
};
