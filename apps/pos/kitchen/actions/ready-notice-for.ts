import type { KitchenHubState } from '../hub/kitchen-hub-state';
import type { ReadyNotice } from '../tickets/ready-notice';
import { isTicketDone } from './ticket-action';

/** The notice of an order all of whose tickets are done; none while one is not, or without tickets. */
export function readyNoticeFor(state: KitchenHubState, orderLocalId: string | null): ReadyNotice | null {
  if (orderLocalId === null) return null;
  const tickets = state.ticketsOf(orderLocalId);
  if (tickets.length === 0 || !tickets.every(isTicketDone)) return null;
  const order = state.orders.get(orderLocalId);
  return { orderLocalId, number: order?.number ?? null, tableName: order?.tableName ?? null };
}
