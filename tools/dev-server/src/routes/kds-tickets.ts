import { requireDevice } from '../devices';
import { applyKdsAction } from '../restaurant/kds-tickets';
import { announceTicketAction } from '../restaurant/kitchen-events';
import type { RouteGroup } from '../router';

/** A kitchen display's actions on the server's tickets; the device token alone authorises them. */
export const kdsTicketsRoutes: RouteGroup = (router) => {
  router.post('/v1/kds/tickets/:ticketId/:action', (ctx) => {
    const device = requireDevice(ctx);
    const ticket = applyKdsAction(
      ctx.state,
      device.branch.id,
      ctx.params.ticketId ?? '',
      ctx.params.action ?? '',
    );
    announceTicketAction(ctx.state, ticket, ctx.params.action ?? '');
    return { body: { ticket } };
  });
};
