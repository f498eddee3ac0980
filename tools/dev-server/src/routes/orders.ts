/*
 * Connects the HTTP routes for restaurant orders with the order actions and the kitchen
 * announcements. Each route first resolves the caller with the permission it needs; that caller's
 * branch then limits which orders are seen. Creating, firing, voiding and cancelling announce
 * their outcome only after the action has returned, so an action that throws announces nothing.
 * Adding items and moving just answer with the order.
 */
import {
  announceCancelled,
  announceFire,
  announceItemVoid,
  announceOrderCreated,
} from '../restaurant/kitchen-events';
import {
  addItems,
  cancelOrder,
  createOrder,
  fireOrder,
  moveOrder,
  voidItem,
} from '../restaurant/order-actions';
import { orderCaller } from '../restaurant/order-caller';
import { findOrder, orderStore } from '../restaurant/order-store';
import { isActive } from '../restaurant/server-order';
import type { RouteGroup } from '../router';

/**
 * The restaurant order endpoints of a paired device's branch: reads need orders.view, changes
 * orders.create. Path ids are one percent-encoded segment each; the router decodes them.
 */
export const ordersRoutes: RouteGroup = (router) => {
  router.get('/v1/orders', (ctx) => {
    const caller = orderCaller(ctx, 'orders.view');
    const status = ctx.query.get('status');
    const mine = orderStore(ctx.state).orders.filter((o) => o.branchId === caller.branchId);
    // No status lists the whole branch, open takes each order that isActive accepts, and another
    // value must equal the stored status. A fired order thus appears under status=open and under
    // status=fired.
    const listed = mine.filter((o) =>
      status === null ? true : status === 'open' ? isActive(o.order.status) : o.order.status === status,
    );
    return { body: listed.map((o) => o.order) };
  });

  router.post('/v1/orders', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    const { order, created } = createOrder(ctx.state, caller, ctx.json());
    // For a localId that is already known, created is false: the stored order goes out with 200
    // and is not announced a second time.
    if (created) announceOrderCreated(ctx.state, caller.branchId, order.id);
    return { status: created ? 201 : 200, body: order };
  });

  router.get('/v1/orders/:orderId', (ctx) => {
    const caller = orderCaller(ctx, 'orders.view');
    return { body: findOrder(orderStore(ctx.state), caller.branchId, ctx.params.orderId ?? '').order };
  });

  router.post('/v1/orders/:orderId/items', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    return { body: addItems(ctx.state, caller, ctx.params.orderId ?? '', ctx.json()) };
  });

  router.post('/v1/orders/:orderId/fire', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    const order = fireOrder(ctx.state, caller, ctx.params.orderId ?? '', ctx.json());
    announceFire(ctx.state, caller.branchId, order.id);
    // The order sits under its own key here; clients read it from there, not from the top level.
    return { body: { order } };
  });

  router.delete('/v1/orders/:orderId/items/:itemId', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    const { orderId = '', itemId = '' } = ctx.params;
    const order = voidItem(ctx.state, caller, orderId, itemId, ctx.query.get('reason'));
    announceItemVoid(ctx.state, caller.branchId, orderId, itemId);
    return { body: order };
  });

  router.post('/v1/orders/:orderId/move', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    return { body: moveOrder(ctx.state, caller, ctx.params.orderId ?? '', ctx.json()) };
  });

  router.post('/v1/orders/:orderId/cancel', (ctx) => {
    const caller = orderCaller(ctx, 'orders.create');
    const order = cancelOrder(ctx.state, caller, ctx.params.orderId ?? '', ctx.json());
    announceCancelled(ctx.state, caller.branchId, order.id);
    return { body: order };
  });
};
