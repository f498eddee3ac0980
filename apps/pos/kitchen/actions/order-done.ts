import { type HubChange, hubChange } from '../hub/hub-change';
import type { KitchenHubState } from '../hub/kitchen-hub-state';
import type { KitchenTicket } from '../tickets/kitchen-ticket';

/**
 * Finishes an order in the kitchen: off the board, its open tickets bumped. The server is told
 * nothing: it finished the order itself.
 */
export function orderDone(state: KitchenHubState, orderLocalId: string): HubChange {
  const order = state.orders.get(orderLocalId);
  if (order !== undefined) state.orders.set(orderLocalId, { ...order, done: true });
  const now = state.clock();
  const bumped: KitchenTicket[] = [];
  for (const ticket of state.ticketsOf(orderLocalId)) {
    if (ticket.status === 'bumped') continue;
    const next = ticket.copyWith({ status: 'bumped', readyAt: ticket.readyAt ?? now });
    state.tickets.set(ticket.key, next);
    bumped.push(next);
  }
  return hubChange({ tickets: bumped, boardChanged: true });
}
