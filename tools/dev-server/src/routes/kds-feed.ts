/*
 * Serves the kitchen's screens from the dev server's state: the open tickets of one station, the
 * branch's board of orders being prepared or ready, and marks on single ticket items. Each route
 * first turns the calling device into a branch id through kitchenBranch, which refuses devices
 * outside the restaurant branch, and then looks up tickets or orders for that branch. An item mark
 * changes the stored ticket in place, so later reads of that ticket see it.
 */
import { ApiError } from '../api-error';
import { requireDevice } from '../devices';
import { setupOfBranch } from '../restaurant/branch-setup';
import { kdsTicketNotFound, kdsTickets } from '../restaurant/kds-tickets';
import { activeOrders, orderStore } from '../restaurant/order-store';
import { feedItem, ticketsOfOrder } from '../restaurant/server-kitchen';
import type { RouteContext, RouteGroup } from '../router';
import type { DevState } from '../state';

const kitchenNotEnabled = () =>
  new ApiError(
    403,
    'apps.not_enabled',
    'شاشة المطبخ غير مفعّلة لهذا الفرع.',
    'The kitchen screen is not enabled for this branch.',
  );

const stationNotFound = (stationId: string) =>
  new ApiError(
    404,
    'kds.station_not_found',
    'محطة المطبخ غير موجودة في هذا الفرع.',
    'No such kitchen station in this branch.',
    {
      stationId,
    },
  );

const itemNotFound = (itemId: string) =>
  new ApiError(404, 'kds.item_not_found', 'الصنف غير موجود في هذه التذكرة.', 'No such item on this ticket.', {
    itemId,
  });

const itemActionInvalid = (action: string) =>
  new ApiError(
    422,
    'kds.action_invalid',
    'هذا الإجراء غير معروف لأصناف التذاكر.',
    'Ticket items have no such action.',
    {
      action,
      allowed: ['ready', 'recall'],
    },
  );

/** The device's branch, when it has the kitchen. */
function kitchenBranch(ctx: RouteContext): string {
  const branchId = requireDevice(ctx).branch.id;
  // The state holds a single restaurant branch, so a device paired with another branch gets 403
  // before any ticket is looked up.
  if (branchId !== ctx.state.restaurant.branch.id) throw kitchenNotEnabled();
  return branchId;
}

/** The branch's orders in the kitchen: preparing until every ticket is ready, then ready. */
function readyBoard(state: DevState, branchId: string): Record<string, unknown>[] {
  const board: Record<string, unknown>[] = [];
  for (const { order } of activeOrders(orderStore(state), branchId)) {
    const tickets = ticketsOfOrder(state, order.id);
    // An order leaves the board once its last ticket is bumped; with one ticket bumped and one
    // still ready it stays.
    if (tickets.length === 0 || tickets.every((t) => t.status === 'bumped')) continue;
    // Bumped counts as ready here: bumped plus ready gives "ready", while bumped plus preparing
    // gives "fired".
    const ready = tickets.every((t) => t.status === 'ready' || t.status === 'bumped');
    // The slowest ticket sets the time. A ticket without readyAt counts as 0, so times 1000 and
    // none give 1000; if no ticket has one, the result 0 is answered as null below instead of a
    // date in 1970.
    const readyAt = Math.max(...tickets.map((t) => t.readyAt ?? 0));
    board.push({
      id: order.id,
      number: order.number,
      status: ready ? 'ready' : 'fired',
      readyAt: ready && readyAt > 0 ? new Date(readyAt).toISOString() : null,
    });
  }
  return board;
}

/** The kitchen's reads and item marks; the device token alone authorises them. */
export const kdsFeedRoutes: RouteGroup = (router) => {
  router.get('/v1/kds/:stationId/feed', (ctx) => {
    const branchId = kitchenBranch(ctx);
    const stationId = ctx.params.stationId ?? '';
    if (!setupOfBranch(ctx.state, branchId).stations.some((s) => s.id === stationId)) {
      throw stationNotFound(stationId);
    }
    const open = [...kdsTickets(ctx.state).values()].filter(
      (t) => t.branchId === branchId && t.stationId === stationId && t.status !== 'bumped',
    );
    // One clock reading serves the whole feed, so its tickets are all measured against the same
    // moment.
    const now = Date.now();
    return { body: open.map((t) => feedItem(ctx.state, t, now)) };
  });

  router.get('/v1/pos/restaurant/ready-board', (ctx) => {
    return { body: readyBoard(ctx.state, kitchenBranch(ctx)) };
  });

  router.post('/v1/kds/tickets/:ticketId/items/:itemId/:action', (ctx) => {
    const branchId = kitchenBranch(ctx);
    const { ticketId = '', itemId = '', action = '' } = ctx.params;
    const ticket = kdsTickets(ctx.state).get(ticketId);
    // A ticket of another branch gets the same 404 as one that does not exist.
    if (ticket === undefined || ticket.branchId !== branchId) throw kdsTicketNotFound(ticketId);
    const item = ticket.items?.find((i) => i.id === itemId);
    if (item === undefined) throw itemNotFound(itemId);
    // Checked after the ticket and the item, so a wrong action on an unknown ticket answers 404,
    // not 422.
    if (action !== 'ready' && action !== 'recall') throw itemActionInvalid(action);
    // A void item stays void and the request still answers 200. Recall puts the item back to
    // "fired"; the ticket's own status is not touched here.
    if (item.status !== 'void') item.status = action === 'ready' ? 'ready' : 'fired';
    return { body: { ticket } };
  });
};
