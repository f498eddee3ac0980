/*
 * Applies one message from the hub to the state the restaurant screens read: tickets, board lists,
 * orders, ready notices and the outbox. Each handler checks the fields it needs before changing
 * anything that depends on them. Database writes are started but not awaited, and their failures
 * go to the error hook, so a failed save does not stop the link.
 */
import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { addReadyNotice } from '../board/ready-notices';
import { isHubId } from '../hub-server/hub-frames';
import { kdsStations } from '../kds/kds-stations';
import type { BoardEntry } from '../tickets/board-entry';
import { optionalText, readBoard, readTickets } from './hub-reply-readers';
import { type LanHost, reportLanError } from './lan-host';
import { removeAcked, saveLanOutbox } from './lan-outbox';

function setBoard(host: LanHost, lists: [BoardEntry[], BoardEntry[]]): void {
  [host.boardPreparing, host.boardReady] = lists;
}

/**
 * Replaces a kitchen display's tickets instead of merging them, so tickets the hub no longer has,
 * or that came from the server's feed, disappear. Devices in other modes take only the board.
 */
function welcome(host: LanHost, message: JsonObject): void {
  const tickets = readTickets(message.tickets, host.pos.clock());
  const board = readBoard(message.preparing, message.ready);
  if (tickets === null || board === null) return;
  if ((host.pos.device?.mode ?? 'cashier') === 'kitchen') {
    host.tickets.clear();
    for (const ticket of tickets) host.tickets.set(ticket.key, ticket);
    host.saveKdsTickets().catch((e: unknown) => reportLanError(host, e));
  }
  setBoard(host, board);
}

function tickets(host: LanHost, message: JsonObject): void {
  const pushed = readTickets(message.tickets, host.pos.clock());
  if (pushed === null) return;
  const ids = new Set(kdsStations(host).map((s) => s.id));
  const taken = pushed.filter((t) => ids.has(t.stationId));
  if (taken.length === 0) return;
  // Must be worked out before the loop stores the tickets, or every key would already be known and
  // the sound would never play. An update to a held ticket stays silent.
  const added = taken.some((t) => !host.tickets.has(t.key));
  for (const ticket of taken) host.tickets.set(ticket.key, ticket);
  if (added) host.onSound?.('ticket');
  host.saveKdsTickets().catch((e: unknown) => reportLanError(host, e));
}

function board(host: LanHost, message: JsonObject): void {
  const lists = readBoard(message.preparing, message.ready);
  if (lists === null) return;
  const before = host.boardReady.length;
  setBoard(host, lists);
  // Compares lengths only: going from one ready order to two sounds, while one order replacing
  // another does not.
  if (host.boardReady.length > before) host.onSound?.('ready');
}

function ack(host: LanHost, message: JsonObject): void {
  const number = optionalText(message.number);
  // `undefined` means unreadable and drops the whole acknowledgement; `null` means no number was
  // sent, and the outbox is still cleared.
  if (number === undefined) return;
  if (!(isHubId(message.fireId) || isHubId(message.msgId))) return;
  if (removeAcked(host, message)) saveLanOutbox(host).catch((e: unknown) => reportLanError(host, e));
  if (!isHubId(message.orderLocalId) || number === null || number === '') return;
  const order = host.orders.get(jsonString(message.orderLocalId));
  // Only a missing number is filled in, so a repeated acknowledgement cannot overwrite one the
  // order already has.
  if (order === undefined || order.number !== null) return;
  host.putOrder(order.copyWith({ number })).catch((e: unknown) => reportLanError(host, e));
}

function ready(host: LanHost, message: JsonObject): void {
  const number = optionalText(message.number);
  const tableName = optionalText(message.tableName);
  if (!isHubId(message.orderLocalId) || number === undefined || tableName === undefined) return;
  addReadyNotice(host, jsonString(message.orderLocalId), number, tableName);
}

/**
 * One message from the hub (on the main device, its own acknowledgements). A message that does
 * not read whole changes nothing.
 */
export function handleHubReply(host: LanHost, message: JsonObject): void {
  switch (message.t) {
    case 'welcome':
      welcome(host, message);
      break;
    case 'tickets':
      tickets(host, message);
      break;
    case 'board':
      board(host, message);
      break;
    case 'ack':
      ack(host, message);
      break;
    case 'ready':
      ready(host, message);
      break;
    default:
      break;
  }
  // Runs even when the message was ignored, so a notification does not prove that something
  // changed.
  host.notifyListeners();
}
