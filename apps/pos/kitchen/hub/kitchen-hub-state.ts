import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { orderTypeFromWire } from '../order-type';
import type { KitchenStation } from '../tickets/kitchen-station';
import { KitchenTicket } from '../tickets/kitchen-ticket';
import type { StationRoute } from '../tickets/station-route';
import type { HubOrder } from './hub-order';

/** How many applied fire ids (and message ids) the hub remembers; a resend after that long is long acknowledged. */
export const SEEN_FIRES_KEPT = 5000;
/** How long a ready order stays on the board. */
export const BOARD_WINDOW_MS = 15 * 60_000;

const BUSINESS_OFFSET_MS = 3 * 3_600_000;
const PURGE_AGE_MS = 18 * 3_600_000;

/** The business day (YYYY-MM-DD at +03:00) of a moment, whatever the device's zone. */
function readOrder(value: unknown): HubOrder {
  if (!isJsonObject(value)) throw new TypeError('hub order is not an object');
  return {
    number: jsonString(value.number),
    type: orderTypeFromWire(jsonStringOrNull(value.type)),
    tableName: jsonStringOrNull(value.tableName),
    done: value.done === true,
  };
}

function entriesOf(value: unknown): [string, unknown][] {
  return isJsonObject(value) ? Object.entries(value) : [];
}

export function businessDay(time: Date): string {
  return new Date(time.getTime() + BUSINESS_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The main device's one copy of the kitchen's work: tickets, numbers handed out, fires applied,
 * links to the server's orders and tickets. Maps keep insertion order.
 */
export class KitchenHubState {
  readonly tickets = new Map<string, KitchenTicket>();
  readonly seenFires = new Set<string>();
  /** The msgIds of the linked devices' other messages applied, so a resend is applied once. */
  readonly seenMessages = new Set<string>();
  readonly orders = new Map<string, HubOrder>();
  /** Server order id to orderLocalId. */
  readonly serverOrders = new Map<string, string>();
  /** Server ticket id to the status the server last reported. */
  readonly cloudStatus = new Map<string, string>();
  /** The last number handed out on seqDay. */
  seq = 0;
  seqDay = '';
  readonly boardWindowMs = BOARD_WINDOW_MS;

  constructor(
    public stations: readonly KitchenStation[],
    public routes: readonly StationRoute[],
    /** The device's time; no server offset. */
    readonly clock: () => Date,
  ) {}

  /** A new setup replaces both lists; they are not part of the stored state. */
  setRouting(stations: readonly KitchenStation[], routes: readonly StationRoute[]): void {
    this.stations = stations;
    this.routes = routes;
  }

  /** Remembers an applied fire, forgetting the oldest beyond the bound. */
  rememberFire(fireId: string): void {
    this.seenFires.add(fireId);
    for (const old of this.seenFires) {
      if (this.seenFires.size <= SEEN_FIRES_KEPT) break;
      this.seenFires.delete(old);
    }
  }

  /** Remembers an applied message, forgetting the oldest beyond the bound. */
  rememberMessage(msgId: string): void {
    this.seenMessages.add(msgId);
    for (const old of this.seenMessages) {
      if (this.seenMessages.size <= SEEN_FIRES_KEPT) break;
      this.seenMessages.delete(old);
    }
  }

  /** The next order number of the business day: "1" after the day changes. */
  nextHubNumber(): string {
    const day = businessDay(this.clock());
    if (day !== this.seqDay) {
      this.seqDay = day;
      this.seq = 0;
    }
    this.seq += 1;
    return String(this.seq);
  }

  /** The value of rest.hub; stations and routes are not part of it. */
  toJson(): JsonObject {
    const orders: JsonObject = {};
    for (const [localId, order] of this.orders) {
      orders[localId] = {
        number: order.number,
        type: order.type.wire,
        tableName: order.tableName,
        done: order.done,
      };
    }
    return {
      tickets: [...this.tickets.values()].map((t) => t.toJson()),
      fires: [...this.seenFires],
      messages: [...this.seenMessages],
      orders,
      serverOrders: Object.fromEntries(this.serverOrders),
      cloudStatus: Object.fromEntries(this.cloudStatus),
      seq: this.seq,
      seqDay: this.seqDay,
    };
  }

  /**
   * Replaces the stored part of the state with rest.hub's. Each record is read on its own: one that
   * does not read is left out and handed to `skipped`, so one damaged record cannot stop the hub.
   */
  load(json: JsonObject, skipped: (error: unknown) => void = () => {}): void {
    this.tickets.clear();
    this.seenFires.clear();
    this.seenMessages.clear();
    this.orders.clear();
    this.serverOrders.clear();
    this.cloudStatus.clear();
    const now = this.clock();
    for (const element of Array.isArray(json.tickets) ? json.tickets : []) {
      if (!isJsonObject(element)) continue;
      try {
        this.tickets.set(jsonString(element.key), KitchenTicket.fromJson(element, now));
      } catch (e) {
        skipped(e);
      }
    }
    for (const id of Array.isArray(json.fires) ? json.fires : []) this.rememberFire(jsonString(id));
    for (const id of Array.isArray(json.messages) ? json.messages : []) this.rememberMessage(jsonString(id));
    for (const [localId, value] of entriesOf(json.orders)) {
      try {
        this.orders.set(localId, readOrder(value));
      } catch (e) {
        skipped(e);
      }
    }
    for (const [id, localId] of entriesOf(json.serverOrders)) this.serverOrders.set(id, jsonString(localId));
    for (const [id, status] of entriesOf(json.cloudStatus)) this.cloudStatus.set(id, jsonString(status));
    this.seq = typeof json.seq === 'number' && Number.isFinite(json.seq) ? Math.trunc(json.seq) : 0;
    this.seqDay = jsonString(json.seqDay);
  }

  /**
   * The clean-up when the hub starts: bumped tickets fired over 18 hours ago (by firedAt, however
   * recently bumped), then done orders no ticket names, then the server links of orders and
   * tickets no longer held. The next save carries the result.
   */
  purge(): void {
    const cutoff = this.clock().getTime() - PURGE_AGE_MS;
    for (const [key, ticket] of this.tickets) {
      if (ticket.status === 'bumped' && ticket.firedAt.getTime() < cutoff) this.tickets.delete(key);
    }
    const named = new Set<string>();
    const serverTickets = new Set<string>();
    for (const ticket of this.tickets.values()) {
      if (ticket.orderLocalId !== null) named.add(ticket.orderLocalId);
      if (ticket.serverId !== null) serverTickets.add(ticket.serverId);
    }
    for (const [localId, order] of this.orders) {
      if (order.done && !named.has(localId)) this.orders.delete(localId);
    }
    for (const [orderId, localId] of this.serverOrders) {
      if (!this.orders.has(localId) && !named.has(localId)) this.serverOrders.delete(orderId);
    }
    for (const serverId of this.cloudStatus.keys()) {
      if (!serverTickets.has(serverId)) this.cloudStatus.delete(serverId);
    }
  }

  ticketsOf(orderLocalId: string): KitchenTicket[] {
    return [...this.tickets.values()].filter((t) => t.orderLocalId === orderLocalId);
  }
}
