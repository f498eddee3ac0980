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
function linkOrder(host: LanHost, state: KitchenHubState, message: JsonObject): Promise<boolean>[] {
  const orderId = jsonString(message.orderId);
  const orderLocalId = jsonString(message.orderLocalId);
  state.serverOrders.set(orderId, orderLocalId);
  const moved = [...state.tickets.values()].filter((t) => isTicketOfOtherLink(t, message));
  const stored: Promise<boolean>[] = [];
  for (const ticket of moved) {
    state.tickets.delete(ticket.key);
    stored.push(applyHubChange(host, mergeServerTicket(state, withOrderLocalId(ticket, orderLocalId))));
  }
  return stored;
}

/** A message's change, and the acknowledgement of a fire once it is stored. */
interface Handled {
  change: HubChange | null;
  ack: JsonObject | null;
}

function changeOf(state: KitchenHubState, message: JsonObject): Handled {
  switch (message.t) {
    case 'fire': {
      const fire = readFire(message.fire, state.clock());
      if (fire === null) return { change: null, ack: null };
      const change = applyFire(state, fire);
      const ack = { t: 'ack', fireId: fire.fireId, orderLocalId: fire.orderLocalId, number: change.number };
      return { change, ack };
    }
    case 'action':
      return {
        change: applyHubTicketAction(state, jsonString(message.key), jsonString(message.action)),
        ack: null,
      };
    case 'void':
      return {
        change: voidTicketItem(state, jsonString(message.orderLocalId), jsonString(message.itemKey)),
        ack: null,
      };
    case 'done':
      return { change: orderDone(state, jsonString(message.orderLocalId)), ack: null };
    default:
      return { change: null, ack: null };
  }
}

function saved(host: LanHost): Promise<boolean> {
  return host.saveHubState().then(
    () => true,
    (e: unknown) => {
      reportLanError(host, e);
      return false;
    },
  );
}

/**
 * One message on the main device, from a linked device or its own. A message with a msgId is
 * applied once: a resend after a lost acknowledgement is acknowledged again and changes nothing.
 * Every acknowledgement waits until what the message changed is stored, so a sender never drops
 * from its outbox a message a main device killed at that moment would have lost; a failed write
 * acknowledges nothing and the sender sends it again.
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
  const acks: JsonObject[] = [];
  let stored: Promise<boolean>[];
  if (msgId !== null && state.seenMessages.has(msgId)) {
    // Its first arrival may still be writing.
    stored = [saved(host)];
  } else {
    if (msgId !== null) state.rememberMessage(msgId);
    if (message.t === 'link') {
      stored = [...linkOrder(host, state, message), saved(host)];
    } else {
      const { change, ack } = changeOf(state, message);
      if (ack !== null) acks.push(ack);
      stored = change !== null ? [applyHubChange(host, change)] : msgId !== null ? [saved(host)] : [];
    }
  }
  if (msgId !== null) acks.push({ t: 'ack', msgId });
  if (acks.length === 0) return;
  void Promise.all(stored).then((done) => {
    if (done.every(Boolean)) for (const ack of acks) reply(ack);
  });
}
