/*
 * Keeps one map of kitchen tickets per server state and applies the kitchen's actions to it. An
 * action finds its ticket by id, checks the branch, then either flips the priority or sets a
 * status from a fixed table. Tickets are changed in place, so other code reading the same map sees
 * the new values at once.
 */
import { ApiError } from '../api-error';
import { seedKdsTickets } from '../seed/restaurant-kds';
import type { DevState } from '../state';
import type { KdsTicketRow } from './kds-ticket-row';

const stores = new WeakMap<DevState, Map<string, KdsTicketRow>>();

/** The server's kitchen tickets by id, seeded on first use; tests add their own. */
export function kdsTickets(state: DevState): Map<string, KdsTicketRow> {
  let store = stores.get(state);
  if (!store) {
    store = new Map(seedKdsTickets().map((t) => [t.id, t]));
    stores.set(state, store);
  }
  return store;
}

/**
 * Holds the actions that set a status. "priority" is absent because it is a toggle and leaves the
 * status alone.
 */
const STATUS_OF: Readonly<Record<string, string>> = {
  start: 'preparing',
  ready: 'ready',
  bump: 'bumped',
  recall: 'recalled',
};

export const kdsTicketNotFound = (ticketId: string) =>
  new ApiError(
    404,
    'kds.ticket_not_found',
    'تذكرة المطبخ غير موجودة في هذا الفرع.',
    'No such kitchen ticket in this branch.',
    { ticketId },
  );

export const kdsActionInvalid = (action: string) =>
  new ApiError(
    422,
    'kds.action_invalid',
    'هذا الإجراء غير معروف لتذاكر المطبخ.',
    'Kitchen tickets have no such action.',
    { action, allowed: ['start', 'ready', 'bump', 'recall', 'priority'] },
  );

/** One action on a ticket of the branch; an unknown ticket or action changes nothing. */
export function applyKdsAction(
  state: DevState,
  branchId: string,
  ticketId: string,
  action: string,
): KdsTicketRow {
  const ticket = kdsTickets(state).get(ticketId);
  // A ticket of another branch gets the same 404 as an unknown id.
  if (ticket === undefined || ticket.branchId !== branchId) throw kdsTicketNotFound(ticketId);
  if (action === 'priority') ticket.priority = !ticket.priority;
  else {
    const status = STATUS_OF[action];
    if (status === undefined) throw kdsActionInvalid(action);
    ticket.status = status;
    // Only "ready" stamps the time and only "recall" clears it; "start" and "bump" leave an
    // earlier time in place.
    if (action === 'ready') ticket.readyAt = Date.now();
    if (action === 'recall') ticket.readyAt = null;
  }
  return ticket;
}
