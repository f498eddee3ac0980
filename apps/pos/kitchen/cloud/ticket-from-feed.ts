import { jsonInt } from '../../core/base/json-int';
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { jsonDateOrNull, textOr } from '../../core/base/lenient-json';
import { orderTypeFromWire } from '../order-type';
import { objectsOf } from '../tickets/kitchen-json';
import { KitchenTicket } from '../tickets/kitchen-ticket';
import { TicketItem } from '../tickets/ticket-item';

function firedAtOf(item: JsonObject, ticket: JsonObject, now: Date): Date {
  const age = item.ageSec;
  // The server's age beats its clock: the device's clock may not agree with the server's.
  if (typeof age === 'number' && Number.isFinite(age))
    return new Date(now.getTime() - Math.trunc(age) * 1000);
  return jsonDateOrNull(ticket.firedAt) ?? now;
}

/**
 * A ticket as the server's feed or a ticket.new event gives it: the "ticket" object when there is
 * one, else the item itself, with the "order" object for the order's fields. Fails on a non-list
 * "items" and on an unreadable qty.
 */
export function ticketFromFeed(item: JsonObject, now: Date): KitchenTicket {
  const ticket = isJsonObject(item.ticket) ? item.ticket : item;
  const order = isJsonObject(item.order) ? item.order : {};
  const id = jsonStringOrNull(ticket.id);
  const orderId = jsonStringOrNull(ticket.orderId ?? order.id);
  return new KitchenTicket({
    key: id ?? '',
    serverId: id,
    stationId: jsonString(ticket.stationId),
    orderId,
    orderLocalId: jsonStringOrNull(order.localId),
    number: jsonStringOrNull(order.number),
    type: orderTypeFromWire(jsonStringOrNull(order.type)),
    tableName: jsonStringOrNull(order.tableName),
    course: jsonInt(ticket.course, 1),
    status: textOr(ticket.status, 'new'),
    priority: ticket.priority === true,
    firedAt: firedAtOf(item, ticket, now),
    readyAt: jsonDateOrNull(ticket.readyAt),
    items: objectsOf(item.items, 'items', (json) => TicketItem.fromJson(json)),
    notes: jsonStringOrNull(order.notes),
    source: null,
  });
}
