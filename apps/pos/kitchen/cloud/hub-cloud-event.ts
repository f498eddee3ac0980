/*
 * Turns a realtime event into a change of the main device's hub and applies it. The event type
 * picks a helper, which finds the hub's ticket or order through its server id and returns a
 * `HubChange`; null means there is nothing to apply. A ready order takes another path: it adds a
 * notice on the host and leaves the hub's tickets alone. The echo of an action posted here uses up
 * its key, so a later equal event is handled normally.
 */
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { applyHubTicketAction } from '../actions/apply-hub-ticket-action';
import { followMergedOrder } from '../actions/follow-merged-order';
import { mergeServerTicket } from '../actions/merge-server-ticket';
import { orderDone } from '../actions/order-done';
import { voidTicketItem } from '../actions/void-ticket-item';
import { addReadyNotice } from '../board/ready-notices';
import { type HubChange, hubChange } from '../hub/hub-change';
import type { KitchenHubState } from '../hub/kitchen-hub-state';
import { applyHubChange } from '../hub-server/apply-hub-change';
import type { CloudHost } from './cloud-host';
import { ticketFromFeed } from './ticket-from-feed';

/**
 * Actions that are not listed give undefined, and their events leave the ticket as it is.
 */
const STATUS_AFTER: Readonly<Record<string, string>> = {
  start: 'preparing',
  ready: 'ready',
  bump: 'bumped',
  recall: 'recalled',
};

/** The server's action on a hub ticket; only a move to another status changes it, and nothing is queued back. */
export function hubChangeForTicketEvent(state: KitchenHubState, serverId: string, action: string): HubChange {
  const ticket = [...state.tickets.values()].find((t) => t.serverId === serverId);
  const status = STATUS_AFTER[action];
  // A `bump` for a ticket that is already `bumped` ends here with an empty change, as does one for
  // a ticket the hub does not hold.
  if (ticket === undefined || status === undefined || status === ticket.status) return hubChange();
  return { ...applyHubTicketAction(state, ticket.key, action), cloudActions: [] };
}

function localIdOf(state: KitchenHubState, serverOrderId: string): string {
  // An order the hub has no local id for gets one made from the server's, so `42` becomes
  // `srv:42`.
  return state.serverOrders.get(serverOrderId) ?? `srv:${serverOrderId}`;
}

function orderEnded(host: CloudHost, state: KitchenHubState, type: string, data: JsonObject): HubChange {
  const id = jsonString(data.orderId ?? data.id);
  const from = localIdOf(state, id);
  if (type === 'order.cancelled') {
    const into = jsonStringOrNull(data.mergedInto);
    // A merge made on this device takes precedence over the event's `mergedInto`, which is a
    // server id and must be mapped first.
    const stay = host.mergedOrders.get(id) ?? (into === null ? null : localIdOf(state, into));
    // With no target, or with the order itself as the target, the cancellation counts as a plain
    // end of the order.
    if (stay !== null && stay !== from) return followMergedOrder(state, from, stay);
  }
  return orderDone(state, from);
}

function voidedItem(state: KitchenHubState, data: JsonObject): HubChange | null {
  const itemId = jsonString(data.itemId);
  let orderLocalId = state.serverOrders.get(jsonString(data.orderId)) ?? null;
  // An order unknown by its server id is looked for through the first ticket that holds the item;
  // if no ticket does, the result is null.
  if (orderLocalId === null) {
    const holder = [...state.tickets.values()].find((t) => t.items.some((i) => i.key === itemId));
    if (holder !== undefined) orderLocalId = holder.orderLocalId ?? '';
  }
  return orderLocalId === null ? null : voidTicketItem(state, orderLocalId, itemId);
}

function hubChangeFor(
  host: CloudHost,
  state: KitchenHubState,
  type: string,
  data: JsonObject,
): HubChange | null {
  // Must stay ahead of the prefix test below, which would take `new` for an action and never add
  // the ticket.
  if (type === 'ticket.new') return mergeServerTicket(state, ticketFromFeed(data, host.pos.clock()));
  if (type.startsWith('ticket.')) {
    // Cuts off `ticket.`, which is seven characters long: `ticket.bump` gives `bump`.
    const action = type.slice(7);
    const serverId = jsonString(data.ticketId);
    // The echo of this device's own action: the hub holds it already.
    if (host.ownCloudActionKeys.delete(`${serverId}|${action}`)) return null;
    return hubChangeForTicketEvent(state, serverId, action);
  }
  if (type === 'item.void') return voidedItem(state, data);
  if (type === 'order.cancelled' || type === 'order.paid') return orderEnded(host, state, type, data);
  if (type === 'order.ready') {
    const id = jsonString(data.id);
    addReadyNotice(host, state.serverOrders.get(id) ?? id, jsonStringOrNull(data.number), null);
    host.notifyListeners();
  }
  return null;
}

/** A realtime event on the main device: merged into its hub, an empty change included. */
export function handleHubCloudEvent(
  host: CloudHost,
  state: KitchenHubState,
  type: string,
  data: JsonObject,
): void {
  const change = hubChangeFor(host, state, type, data);
  if (change !== null) applyHubChange(host, change);
}
