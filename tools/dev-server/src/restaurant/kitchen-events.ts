import { publishEvent } from '../realtime-bus';
import type { DevState } from '../state';
import type { KdsTicketRow } from './kds-ticket-row';
import { findOrder, orderStore, type StoredOrder } from './order-store';
import { fireServerTickets, ticketsOfOrder } from './server-kitchen';
import { isActive } from './server-order';

// Announcements of the server's orders and tickets on the realtime link, in {type, data} form.

function ordersTopic(branchId: string): string {
  return `orders:${branchId}`;
}

function stored(state: DevState, branchId: string, orderId: string): StoredOrder | null {
  try {
    return findOrder(orderStore(state), branchId, orderId);
  } catch {
    return null;
  }
}

function finishTickets(state: DevState, orderId: string): void {
  for (const ticket of ticketsOfOrder(state, orderId)) ticket.status = 'bumped';
}

/** A new order: order.created on the branch, then its fired items' tickets. */
export function announceOrderCreated(state: DevState, branchId: string, orderId: string): void {
  const entry = stored(state, branchId, orderId);
  if (entry === null) return;
  const { order } = entry;
  publishEvent(state, ordersTopic(branchId), 'order.created', {
    id: order.id,
    localId: order.localId,
    number: order.number,
    type: order.type,
  });
  fireServerTickets(state, entry);
}

/** Items fired: their tickets, one per station and course. */
export function announceFire(state: DevState, branchId: string, orderId: string): void {
  const entry = stored(state, branchId, orderId);
  if (entry !== null) fireServerTickets(state, entry);
}

/** A voided item: marked on the tickets holding it. */
export function announceItemVoid(state: DevState, branchId: string, orderId: string, itemId: string): void {
  for (const ticket of ticketsOfOrder(state, orderId)) {
    for (const item of ticket.items ?? []) if (item.id === itemId) item.status = 'void';
  }
  publishEvent(state, ordersTopic(branchId), 'item.void', { orderId, itemId });
}

/** A cancelled order leaves the kitchen. */
export function announceCancelled(state: DevState, branchId: string, orderId: string): void {
  finishTickets(state, orderId);
  publishEvent(state, ordersTopic(branchId), 'order.cancelled', { orderId, id: orderId });
}

/** A merge: the joining order's tickets follow the staying one, and its cancel says so. */
export function announceMerged(state: DevState, branchId: string, stayId: string, joinId: string): void {
  for (const ticket of ticketsOfOrder(state, joinId)) ticket.orderId = stayId;
  publishEvent(state, ordersTopic(branchId), 'order.cancelled', {
    orderId: joinId,
    id: joinId,
    mergedInto: stayId,
  });
}

/** A paid order keeps its tickets: a kiosk's order is paid before the kitchen makes it. */
export function announcePaid(state: DevState, branchId: string, orderId: string): void {
  publishEvent(state, ordersTopic(branchId), 'order.paid', { orderId, id: orderId });
}

/** A ticket action: ticket.<action> on its station; the order turns ready once all its tickets are. */
export function announceTicketAction(state: DevState, ticket: KdsTicketRow, action: string): void {
  publishEvent(state, `kds:${ticket.stationId}`, `ticket.${action}`, {
    ticketId: ticket.id,
    stationId: ticket.stationId,
    orderId: ticket.orderId ?? null,
    status: ticket.status,
    priority: ticket.priority,
  });
  if (!ticket.orderId) return;
  const entry = stored(state, ticket.branchId, ticket.orderId);
  if (entry === null || !isActive(entry.order.status) || entry.order.status === 'ready') return;
  const done = ticketsOfOrder(state, ticket.orderId).every(
    (t) => t.status === 'ready' || t.status === 'bumped',
  );
  if (!done) return;
  entry.order = { ...entry.order, status: 'ready' };
  publishEvent(state, ordersTopic(ticket.branchId), 'order.ready', {
    id: entry.order.id,
    number: entry.order.number,
  });
}
