import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { KitchenTicket } from '../tickets/kitchen-ticket';

/** A copy of the ticket under another orderLocalId. */
export function withOrderLocalId(ticket: KitchenTicket, orderLocalId: string): KitchenTicket {
  return KitchenTicket.fromJson({ ...ticket.toJson(), orderLocalId }, ticket.firedAt);
}

/** A ticket of the link message's server order that the hub holds under another local id. */
export function isTicketOfOtherLink(ticket: KitchenTicket, link: JsonObject): boolean {
  const orderId = jsonStringOrNull(link.orderId);
  return (
    orderId !== null &&
    ticket.orderId === orderId &&
    ticket.orderLocalId !== jsonStringOrNull(link.orderLocalId)
  );
}

/**
 * Whether a linked client takes this tickets push: a kitchen display of no stations or of a
 * station of one of the tickets. It then takes the whole push; each screen filters by station.
 */
export function isTicketsClient(hello: JsonObject, tickets: readonly KitchenTicket[]): boolean {
  if (jsonString(hello.mode) !== 'kitchen') return false;
  const stations = new Set(Array.isArray(hello.stations) ? hello.stations.map(jsonString) : []);
  return stations.size === 0 || tickets.some((t) => stations.has(t.stationId));
}
