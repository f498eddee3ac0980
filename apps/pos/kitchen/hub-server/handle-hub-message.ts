import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { applyHubTicketAction } from '../actions/apply-hub-ticket-action';
import { mergeServerTicket } from '../actions/merge-server-ticket';
import { orderDone } from '../actions/order-done';
import { isTicketOfOtherLink, withOrderLocalId } from '../actions/ticket-links';
import { voidTicketItem } from '../actions/void-ticket-item';
import { applyFire } from '../fires/apply-fire';
import { Fire } from '../fires/fire';
import type { HubChange } from '../hub/hub-change';
import type { KitchenHubState } from '../hub/kitchen-hub-state';
import { type LanHost, reportLanError } from '../lan/lan-host';
import { applyHubChange } from './apply-hub-change';

export type Reply = (message: JsonObject) => void;

function readFire(value: unknown, now: Date): Fire | null {
  if (!isJsonObject(value)) return null;
  try {
    return Fire.fromJson(value, now);
  } catch {
    return null;
  }
}

// The server order's tickets held under another local id move to this one, their keys kept.
function linkOrder(host: LanHost, state: KitchenHubState, message: JsonObject): void {
  const orderId = jsonString(message.orderId);
  const orderLocalId = jsonString(message.orderLocalId);
  state.serverOrders.set(orderId, orderLocalId);
  const moved = [...state.tickets.values()].filter((t) => isTicketOfOtherLink(t, message));
  for (const ticket of moved) {
    state.tickets.delete(ticket.key);
    applyHubChange(host, mergeServerTicket(state, withOrderLocalId(ticket, orderLocalId)));
  }
}

function changeOf(state: KitchenHubState, message: JsonObject, reply: Reply): HubChange | null {
  switch (message.t) {
    case 'fire': {
      const fire = readFire(message.fire, state.clock());
      if (fire === null) return null;
      const change = applyFire(state, fire);
      reply({ t: 'ack', fireId: fire.fireId, orderLocalId: fire.orderLocalId, number: change.number });
      return change;
    }
    case 'action':
      return applyHubTicketAction(state, jsonString(message.key), jsonString(message.action));
    case 'void':
      return voidTicketItem(state, jsonString(message.orderLocalId), jsonString(message.itemKey));
    case 'done':
      return orderDone(state, jsonString(message.orderLocalId));
    default:
      return null;
  }
}

/**
 * One message on the main device, from a linked device or its own. A message with a msgId is
 * applied once: a resend after a lost acknowledgement is acknowledged again and changes nothing.
 */
export function handleHubMessage(
  host: LanHost,
  _record: JsonObject,
  message: JsonObject,
  reply: Reply,
): void {
  const state = host.hubState;
  if (state === null) return;
  const msgId = message.msgId === undefined || message.msgId === null ? null : jsonString(message.msgId);
  if (msgId !== null && state.seenMessages.has(msgId)) {
    reply({ t: 'ack', msgId });
    return;
  }
  if (msgId !== null) state.rememberMessage(msgId);
  if (message.t === 'link') {
    linkOrder(host, state, message);
    host.saveHubState().catch((e: unknown) => reportLanError(host, e));
  } else {
    const change = changeOf(state, message, reply);
    if (change !== null) applyHubChange(host, change);
    else if (msgId !== null) host.saveHubState().catch((e: unknown) => reportLanError(host, e));
  }
  if (msgId !== null) reply({ t: 'ack', msgId });
}
