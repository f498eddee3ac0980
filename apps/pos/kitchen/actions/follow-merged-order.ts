import { type HubChange, hubChange } from '../hub/hub-change';
import type { KitchenHubState } from '../hub/kitchen-hub-state';
import type { KitchenTicket } from '../tickets/kitchen-ticket';
import { withOrderLocalId } from './ticket-links';

/**
 * An order merged into another: its tickets move to the staying order as they are, so no food
 * leaves the kitchen screens; the merged order leaves the board.
 */
export function followMergedOrder(state: KitchenHubState, fromLocalId: string, toLocalId: string): HubChange {
  const moved: KitchenTicket[] = [];
  for (const ticket of state.ticketsOf(fromLocalId)) {
    const next = withOrderLocalId(ticket, toLocalId);
    state.tickets.set(ticket.key, next);
    moved.push(next);
  }
  const from = state.orders.get(fromLocalId);
  if (from !== undefined) {
    if (!state.orders.has(toLocalId)) state.orders.set(toLocalId, { ...from, done: false });
    state.orders.set(fromLocalId, { ...from, done: true });
  }
  return hubChange({ tickets: moved, boardChanged: true });
}
