import { type HubChange, hubChange } from '../hub/hub-change';
import type { KitchenHubState } from '../hub/kitchen-hub-state';
import type { KitchenTicket } from '../tickets/kitchen-ticket';

/** Marks a voided line on every ticket of the order that holds it; statuses of the tickets stay. */
export function voidTicketItem(state: KitchenHubState, orderLocalId: string, itemKey: string): HubChange {
  const changed: KitchenTicket[] = [];
  for (const ticket of state.ticketsOf(orderLocalId)) {
    if (!ticket.items.some((item) => item.key === itemKey)) continue;
    const items = ticket.items.map((item) =>
      item.key === itemKey ? item.copyWith({ status: 'void' }) : item,
    );
    const next = ticket.copyWith({ items });
    state.tickets.set(ticket.key, next);
    changed.push(next);
  }
  return hubChange({ tickets: changed });
}
