import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { addReadyNotice } from '../board/ready-notices';
import { saveKdsTickets } from '../tickets/save-kds-tickets';
import type { CloudHost } from './cloud-host';
import { handleHubCloudEvent } from './hub-cloud-event';
import { ticketFromFeed } from './ticket-from-feed';

async function kitchenEvent(host: CloudHost, type: string, data: JsonObject): Promise<void> {
  if (type === 'ticket.new') {
    const ticket = ticketFromFeed(data, host.pos.clock());
    if (!host.tickets.has(ticket.key)) host.onSound?.('ticket');
    host.tickets.set(ticket.key, ticket);
    const saved = saveKdsTickets(host);
    host.notifyListeners();
    await saved;
    return;
  }
  if (type.startsWith('ticket.') || type === 'item.void' || type === 'order.cancelled') {
    await host.refreshKdsFeed(true);
  }
}

async function tillEvent(host: CloudHost, type: string, data: JsonObject): Promise<void> {
  const mode = host.pos.device?.mode ?? 'cashier';
  if (mode === 'cashier') {
    const cancelled = jsonString(data.orderId ?? data.id);
    const aggregator = type === 'order.created' && jsonString(data.type) === 'aggregator';
    const pending = type === 'order.cancelled' && host.onlineOrders.some((o) => o.orderId === cancelled);
    if (aggregator || pending) {
      await host.refreshOnlineOrders(true);
      return;
    }
  }
  if (type !== 'order.ready') return;
  const id = jsonString(data.id);
  const order = [...host.orders.values()].find((o) => o.id !== null && o.id === id);
  if (order !== undefined) {
    await host.putOrder(order.copyWith({ status: 'ready' }));
    const number = order.number ?? jsonStringOrNull(data.number);
    addReadyNotice(host, order.localId, number, host.tableName(order.tableId));
  }
  host.notifyListeners();
}

/**
 * One event of the server's realtime link, by what the device is: the main device merges it into
 * its hub, a kitchen display or board reloads, a till follows its orders. An event whose data is
 * not an object is ignored.
 */
export async function handleCloudEvent(host: CloudHost, event: JsonObject): Promise<void> {
  const type = jsonString(event.type);
  const data = event.data === undefined ? {} : event.data;
  if (!isJsonObject(data)) return;
  const state = host.hubState;
  if (state !== null) {
    handleHubCloudEvent(host, state, type, data);
    return;
  }
  const mode = host.pos.device?.mode ?? 'cashier';
  // A display linked to its hub takes its tickets from the hub alone, which merges the server's.
  if (mode === 'kitchen' && host.lanStatus !== 'connected') await kitchenEvent(host, type, data);
  else if (mode === 'ready_board') {
    if (type.startsWith('order.') && host.lanStatus !== 'connected') await host.refreshReadyBoard(true);
  } else if (mode !== 'kitchen') await tillEvent(host, type, data);
}
