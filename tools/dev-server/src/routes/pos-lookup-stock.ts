/*
 * Answers a signed-in member with the rows seedBranchStock builds for one product, seen from the
 * device's own branch. The member is checked before the query, and a product that is not in the
 * catalog gives an empty list.
 */
import { ApiError } from '../api-error';
import { deviceOfToken } from '../devices';
import type { RouteGroup } from '../router';
import { seedBranchStock } from '../seed/branch-stock';
import { actingMember } from './sync-push';

/** GET /v1/pos/lookup/stock?productId=: what each branch of the tenant holds of a product. */
export const posLookupStockRoutes: RouteGroup = (router) => {
  router.get('/v1/pos/lookup/stock', (ctx) => {
    actingMember(ctx);
    const productId = ctx.query.get('productId') ?? '';
    if (productId === '') {
      throw new ApiError(
        400,
        'validation.failed',
        'حقول ناقصة أو غير صحيحة: productId',
        'Missing or invalid fields: productId.',
        {
          fields: [{ field: 'productId', problem: 'missing', expected: 'string' }],
        },
      );
    }
    const product = ctx.state.catalog.products.find((p) => p.id === productId);
    if (product === undefined) return { body: [] };
    const device = deviceOfToken(ctx.state, ctx.headers['x-zv-device']);
    // Falls back to the state's own branch when the token yields no device or the device's branch
    // is not in the list.
    const own =
      device === null
        ? ctx.state.branch
        : (ctx.state.branches.find((b) => b.id === device.branch.id) ?? ctx.state.branch);
    return { body: seedBranchStock(product, own) };
  });
};
