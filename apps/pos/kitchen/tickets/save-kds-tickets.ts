import type { KitchenHost } from '../kitchen-host';
import { REST_TICKETS } from '../kitchen-keys';

/** Writes the display's tickets; run after every change of them. */
export function saveKdsTickets(host: Pick<KitchenHost, 'pos' | 'tickets'>): Promise<void> {
  const list = [...host.tickets.values()].map((t) => t.toJson());
  return host.pos.db.kvSet(REST_TICKETS, JSON.stringify(list));
}
