import { nextCallTrackAnswer } from '../restaurant/call-track';
import { orderCaller } from '../restaurant/order-caller';
import { findOrder, orderStore } from '../restaurant/order-store';
import type { RouteGroup } from '../router';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The call-tracking link of an order: "pending" as often as its plan says, then the link (see
 * planCallTrack); an unknown order is 404 order.not_found. Needs orders.view.
 */
export const ordersCallTrackRoutes: RouteGroup = (router) => {
  router.get('/v1/orders/:orderId/call-track', async (ctx) => {
    const caller = orderCaller(ctx, 'orders.view');
    const orderId = ctx.params.orderId ?? '';
    findOrder(orderStore(ctx.state), caller.branchId, orderId);
    const answer = nextCallTrackAnswer(ctx.state, orderId);
    if (answer.delayMs > 0) await sleep(answer.delayMs);
    return { body: answer.body };
  });
};
