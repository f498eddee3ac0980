/*
 * Finds a quote in the server state by an exact match on its number or id and answers it as
 * stored, or with a 404 that repeats the number asked for.
 */
import { ApiError } from '../api-error';
import type { RouteGroup } from '../router';
import { validationFailed } from '../validate';
import { actingMember } from './sync-push';

export function quoteNotFound(number: string): ApiError {
  return new ApiError(
    404,
    'quote.not_found',
    'ما لقينا عرض السعر هذا. تأكد من الرقم أو امسح باركود العرض.',
    'Quote not found. Check the number or scan the quote barcode.',
    { number },
  );
}

/** GET /v1/pos/quotes/lookup?number=: a quote by its number (or its id), with what is left to invoice. */
export const posQuotesRoutes: RouteGroup = (router) => {
  router.get('/v1/pos/quotes/lookup', (ctx) => {
    actingMember(ctx);
    const number = ctx.query.get('number') ?? '';
    // An absent number and an empty one both end here, before the search runs.
    if (number === '') throw validationFailed([{ field: 'number', problem: 'missing', expected: 'string' }]);
    const quote = ctx.state.quotes.find((q) => q.number === number || q.id === number);
    if (!quote) throw quoteNotFound(number);
    return { body: quote };
  });
};
