import {
  acceptAggregatorOrder,
  addPendingAggregatorOrder,
  rejectAggregatorOrder,
} from '../restaurant/aggregator-orders';
import { announceOrderCreated } from '../restaurant/kitchen-events';
import { orderCaller } from '../restaurant/order-caller';
import type { RouteGroup } from '../router';
import { validate } from '../validate';

/**
 * Accepting and rejecting the branch's waiting delivery-app orders (orders.manage), and the test
 * control that makes one wait. The path id is one percent-encoded segment; the router decodes it.
 */
export const aggregatorsRoutes: RouteGroup = (router) => {
  router.post('/v1/aggregators/orders/:id/accept', (ctx) => {
    const caller = orderCaller(ctx, 'orders.manage');
    const answer = acceptAggregatorOrder(
      ctx.state,
      caller.branchId,
      caller.member.name,
      ctx.params.id ?? '',
      ctx.json(),
    );
    announceOrderCreated(ctx.state, caller.branchId, answer.order.id);
    return { body: answer };
  });

  router.post('/v1/aggregators/orders/:id/reject', (ctx) => {
    orderCaller(ctx, 'orders.manage');
    return { body: rejectAggregatorOrder(ctx.state, ctx.params.id ?? '', ctx.json()) };
  });

  // Development only: a new order arrives from a delivery app.
  router.post('/v1/dev/aggregators/pending', (ctx) => {
    const body = validate(ctx.json(), { id: 'string', provider: 'string?', number: 'string?' });
    return { status: 201, body: addPendingAggregatorOrder(ctx.state, body) };
  });
};
