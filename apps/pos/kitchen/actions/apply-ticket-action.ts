import type { KitchenHost } from '../kitchen-host';
import type { KitchenTicket } from '../tickets/kitchen-ticket';
import { saveKdsTickets } from '../tickets/save-kds-tickets';
import { ticketAfterAction } from './ticket-action';

/**
 * An action on a kitchen display's own ticket: stored, saved and shown. It sends nothing; where
 * the action goes is the caller's choice.
 */
export async function applyTicketAction(
  host: Pick<KitchenHost, 'pos' | 'tickets' | 'notifyListeners'>,
  ticket: KitchenTicket,
  action: string,
): Promise<void> {
  host.tickets.set(ticket.key, ticketAfterAction(ticket, action, host.pos.clock()));
  const saved = saveKdsTickets(host);
  host.notifyListeners();
  await saved;
}
