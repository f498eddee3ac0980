/*
 * Serves the restaurant setup to a paired device, and lets a member with the right permission list
 * waiting online orders or settle one. The two order routes get their caller from orderCaller,
 * which is told the permission to require.
 */
import { requireDevice } from '../devices';
import { liveSetup } from '../restaurant/branch-setup';
import { announcePaid } from '../restaurant/kitchen-events';
import { settleOrder } from '../restaurant/order-actions';
import { orderCaller } from '../restaurant/order-caller';
import { orderStore } from '../restaurant/order-store';
import type { RouteGroup } from '../router';

/** The restaurant setup of the device's branch, its waiting delivery-app orders, and settling. */
export const posRestaurantRoutes: RouteGroup = (router) => {
  // Device token only: the setup is fetched before anyone signs in.
  router.get('/v1/pos/restaurant', (ctx) => {
    const device = requireDevice(ctx);
    return { body: liveSetup(ctx.state, device.branch.id) };
  });

  router.get('/v1/pos/restaurant/pending', (ctx) => {
    const caller = orderCaller(ctx, 'orders.view');
    // The store keeps one list with no branch on it, so callers from other branches get an empty
    // list.
    const isRestaurant = caller.branchId === ctx.state.restaurant.branch.id;
    return { body: isRestaurant ? orderStore(ctx.state).pendingOnline : [] };
  });

  router.post('/v1/pos/restaurant/orders/:orderId/settle', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    const answer = settleOrder(ctx.state, caller, ctx.params.orderId ?? '', ctx.json());
    // Reached only when settleOrder returns; a settle that throws announces nothing.
    announcePaid(ctx.state, caller.branchId, answer.id);
    return { body: answer };
  });
};
