import type { KitchenTicket } from '../tickets/kitchen-ticket';

/** The actions the server is told about; any other text never becomes a request path. */
export const KITCHEN_ACTIONS: ReadonlySet<string> = new Set(['start', 'ready', 'bump', 'recall', 'priority']);

/**
 * A ticket after an action at `now`; no status refuses one. An unknown text changes nothing, and
 * item statuses are never touched.
 */
export function ticketAfterAction(ticket: KitchenTicket, action: string, now: Date): KitchenTicket {
  switch (action) {
    case 'start':
      return ticket.copyWith({ status: 'preparing' });
    case 'ready':
      return ticket.copyWith({ status: 'ready', readyAt: now });
    case 'bump':
      return ticket.copyWith({ status: 'bumped', readyAt: ticket.readyAt ?? now });
    case 'recall':
      return ticket.copyWith({ status: 'recalled', clearReadyAt: true });
    case 'priority':
      return ticket.copyWith({ priority: !ticket.priority });
    default:
      return ticket;
  }
}

const RANKS: Readonly<Record<string, number>> = { new: 0, recalled: 0, preparing: 1, ready: 2, bumped: 3 };

/** new and recalled 0, preparing 1, ready 2, bumped 3; any other status 0. */
export function ticketStatusRank(status: string): number {
  return RANKS[status] ?? 0;
}

/** Ready or bumped: done as far as the board goes. */
export function isTicketDone(ticket: KitchenTicket): boolean {
  return ticket.status === 'ready' || ticket.status === 'bumped';
}
