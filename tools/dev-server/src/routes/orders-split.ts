/*
 * Offers three POST routes that resolve the caller with orders.create and hand the state, the
 * caller and the path's order id to the restaurant functions. Split and bill answer with the
 * result directly; merge also announces it first.
 */
import { announceMerged } from '../restaurant/kitchen-events';
import { billOrder, mergeOrders } from '../restaurant/merge-orders';
import { orderCaller } from '../restaurant/order-caller';
import { splitOrder } from '../restaurant/split-order';
import type { RouteGroup } from '../router';
import { validate } from '../validate';

/** Splitting a bill into part orders, the bill notice and merging two tables' orders. */
export const ordersSplitRoutes: RouteGroup = (router) => {
  router.post('/v1/orders/:orderId/split', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    return { body: splitOrder(ctx.state, caller, ctx.params.orderId ?? '', ctx.json()) };
  });

  router.post('/v1/orders/:orderId/bill', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    return { body: billOrder(ctx.state, caller, ctx.params.orderId ?? '') };
  });

  router.post('/v1/pos/restaurant/orders/:orderId/merge', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    const body = ctx.json();
    const stay = mergeOrders(ctx.state, caller, ctx.params.orderId ?? '', body);
    // Comes after mergeOrders has returned, so a merge that throws announces nothing. One id is
    // taken from the resulting order, the other from the request body.
    announceMerged(ctx.state, caller.branchId, stay.id, validate(body, { orderId: 'string' }).orderId);
    return { body: stay };
  });
};
