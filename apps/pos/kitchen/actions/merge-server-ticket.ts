import { type HubChange, hubChange } from '../hub/hub-change';
import type { KitchenHubState } from '../hub/kitchen-hub-state';
import { KitchenTicket } from '../tickets/kitchen-ticket';
import { catchUpActions } from './catch-up-actions';

// The earliest fired of the hub's own unlinked tickets of the order, station and course.
function ownCopy(
  state: KitchenHubState,
  orderLocalId: string,
  incoming: KitchenTicket,
): KitchenTicket | null {
  let found: KitchenTicket | null = null;
  for (const t of state.tickets.values()) {
    if (t.serverId !== null || t.orderLocalId !== orderLocalId) continue;
    if (t.stationId !== incoming.stationId || t.course !== incoming.course) continue;
    if (found === null || t.firedAt.getTime() < found.firedAt.getTime()) found = t;
  }
  return found;
}

function serverTicket(state: KitchenHubState, serverId: string | null): KitchenTicket | null {
  if (serverId === null) return null;
  for (const t of state.tickets.values()) if (t.serverId === serverId) return t;
  return null;
}

// A ticket only the server made: kept under its server id, its order added when missing.
function takeIn(state: KitchenHubState, incoming: KitchenTicket, orderLocalId: string | null): HubChange {
  const localId = orderLocalId ?? (incoming.orderId === null ? null : `srv:${incoming.orderId}`);
  const ticket = new KitchenTicket({
    ...incoming,
    key: incoming.serverId ?? incoming.key,
    orderLocalId: localId,
  });
  state.tickets.set(ticket.key, ticket);
  if (localId !== null && !state.orders.has(localId)) {
    state.orders.set(localId, {
      number: incoming.number ?? '',
      type: incoming.type,
      tableName: incoming.tableName,
      done: false,
    });
  }
  if (incoming.serverId !== null) state.cloudStatus.set(incoming.serverId, incoming.status);
  return hubChange({ tickets: [ticket], boardChanged: true });
}

/**
 * Merges a ticket as the server reports it; the hub stays the authority on progress. A known
 * server ticket only takes the order's id and number; a server ticket of the hub's own ticket
 * links to it and catches the server up; any other is taken in.
 */
export function mergeServerTicket(state: KitchenHubState, incoming: KitchenTicket): HubChange {
  const known = serverTicket(state, incoming.serverId);
  const { orderId } = incoming;
  const orderLocalId =
    incoming.orderLocalId ?? (orderId === null ? null : (state.serverOrders.get(orderId) ?? null));
  if (orderId !== null && orderLocalId !== null) state.serverOrders.set(orderId, orderLocalId);
  if (known !== null) {
    const ticket = known.copyWith({ orderId, number: incoming.number });
    state.tickets.set(ticket.key, ticket);
    return hubChange({ tickets: [ticket] });
  }
  const copy = orderLocalId === null ? null : ownCopy(state, orderLocalId, incoming);
  if (copy === null) return takeIn(state, incoming, orderLocalId);
  const linked = copy.copyWith({
    serverId: incoming.serverId,
    orderId,
    number: copy.number ?? incoming.number,
  });
  state.tickets.set(linked.key, linked);
  if (incoming.serverId !== null) state.cloudStatus.set(incoming.serverId, incoming.status);
  return hubChange({
    tickets: [linked],
    boardChanged: true,
    cloudActions: catchUpActions(linked, incoming.status),
  });
}
