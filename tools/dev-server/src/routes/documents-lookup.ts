import { ApiError } from '../api-error';
import type { RouteGroup } from '../router';
import { saleLookupAnswer, serverSales } from '../server-documents';
import { findDocument, syncState } from '../state-sync';
import { validationFailed } from '../validate';
import { actingMember } from './sync-push';

export function originalNotFound(number: string): ApiError {
  return new ApiError(
    404,
    'pos.original_not_found',
    'ما لقينا الفاتورة الأصلية. امسح باركود الإيصال أو ابحث برقمه.',
    'Original receipt not found. Scan its barcode or search by number.',
    { number },
  );
}

/**
 * GET /v1/pos/documents/lookup?number=: a document the server knows, by its local number or its
 * id. A sale comes whole (lines with their ids, what its refunds took back, payments); a refund
 * only with its lines' ids.
 */
export const documentsLookupRoutes: RouteGroup = (router) => {
  router.get('/v1/pos/documents/lookup', (ctx) => {
    actingMember(ctx);
    const number = ctx.query.get('number') ?? '';
    if (number === '') throw validationFailed([{ field: 'number', problem: 'missing', expected: 'string' }]);
    const doc = findDocument(ctx.state, number);
    if (!doc) throw originalNotFound(number);
    const sale = serverSales(syncState(ctx.state)).get(doc.id);
    return { body: sale ? saleLookupAnswer(ctx.state, sale) : doc };
  });
};
