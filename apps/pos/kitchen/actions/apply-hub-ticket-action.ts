import { type HubChange, hubChange } from '../hub/hub-change';
import type { KitchenHubState } from '../hub/kitchen-hub-state';
import { readyNoticeFor } from './ready-notice-for';
import { KITCHEN_ACTIONS, ticketAfterAction } from './ticket-action';

/**
 * An action on the hub's ticket of that key. Every action is a board change and gives the ready
 * notice when the order is all done at that moment; only the known actions go to the server.
 */
export function applyHubTicketAction(state: KitchenHubState, key: string, action: string): HubChange {
  const old = state.tickets.get(key);
  if (old === undefined) return hubChange();
  const ticket = ticketAfterAction(old, action, state.clock());
  state.tickets.set(key, ticket);
  const notice = readyNoticeFor(state, ticket.orderLocalId);
  const tellServer = ticket.serverId !== null && KITCHEN_ACTIONS.has(action);
  return hubChange({
    tickets: [ticket],
    boardChanged: true,
    readyNotices: notice === null ? [] : [notice],
    cloudActions: tellServer && ticket.serverId !== null ? [{ action, serverId: ticket.serverId }] : [],
  });
}
