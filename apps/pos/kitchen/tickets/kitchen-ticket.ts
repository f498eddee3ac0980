/*
 * Holds a kitchen ticket as an immutable value and moves it between JSON and typed fields.
 * `fromJson` turns loose input into a complete set of fields, the constructor copies them, and
 * `copyWith` builds a changed ticket instead of altering the old one. `toJson` writes the
 * camel-case keys that `fromJson` reads, so a ticket survives being stored and read back. Items
 * are read and written by `TicketItem`, and the order type travels as its wire value.
 */
import { jsonInt } from '../../core/base/json-int';
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { isoUtc, jsonDateOrNull, textOr } from '../../core/base/lenient-json';
import { type OrderType, orderTypeFromWire } from '../order-type';
import { objectsOf, utcText } from './kitchen-json';
import { TicketItem } from './ticket-item';

/**
 * Values are `unknown`, so each one has to go through a reader before it can become a field.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * The constructor takes this one object, so neighbouring texts such as the ids cannot be swapped
 * by position.
 */
export interface KitchenTicketFields {
  /** orderLocalId|stationId|course|fireId for a hub ticket; the server's id for one only the server knows. */
  readonly key: string;
  readonly serverId: string | null;
  readonly stationId: string;
  readonly orderId: string | null;
  /** "srv:" and the server's order id for an order only the server knows. */
  readonly orderLocalId: string | null;
  readonly number: string | null;
  /**
   * An object in memory; JSON carries only its `wire` text, such as "dine_in".
   */
  readonly type: OrderType;
  readonly tableName: string | null;
  /**
   * Starts at 1 when the JSON gives none.
   */
  readonly course: number;
  /** "new", "preparing", "ready", "bumped" or "recalled". */
  readonly status: string;
  readonly priority: boolean;
  /**
   * Never null: a missing or unparsable time is replaced while reading.
   */
  readonly firedAt: Date;
  readonly readyAt: Date | null;
  readonly items: readonly TicketItem[];
  readonly notes: string | null;
  readonly source: string | null;
}

/** What `copyWith` may change; an absent or null value keeps the old one. */
export interface KitchenTicketChanges {
  /**
   * Null means "keep" here, so a copy cannot take away an id or a number once it is set.
   */
  readonly serverId?: string | null;
  readonly orderId?: string | null;
  readonly number?: string | null;
  readonly status?: string | null;
  /**
   * False is a real change, because only null and absent fall back to the old value.
   */
  readonly priority?: boolean | null;
  readonly readyAt?: Date | null;
  /**
   * Replaces the whole list; an empty list empties the ticket.
   */
  readonly items?: readonly TicketItem[] | null;
  /** Drops readyAt, whatever readyAt says. */
  readonly clearReadyAt?: boolean;
}

/** What one station cooks for one course of one fire. Immutable. */
export class KitchenTicket implements KitchenTicketFields {
  readonly key: string;
  readonly serverId: string | null;
  readonly stationId: string;
  readonly orderId: string | null;
  readonly orderLocalId: string | null;
  readonly number: string | null;
  readonly type: OrderType;
  readonly tableName: string | null;
  readonly course: number;
  readonly status: string;
  readonly priority: boolean;
  readonly firedAt: Date;
  readonly readyAt: Date | null;
  readonly items: readonly TicketItem[];
  readonly notes: string | null;
  readonly source: string | null;

  /**
   * Lists and dates are taken by reference, not copied, so a caller must not change them after
   * handing them over.
   */
  constructor(f: KitchenTicketFields) {
    this.key = f.key;
    this.serverId = f.serverId;
    this.stationId = f.stationId;
    this.orderId = f.orderId;
    this.orderLocalId = f.orderLocalId;
    this.number = f.number;
    this.type = f.type;
    this.tableName = f.tableName;
    this.course = f.course;
    this.status = f.status;
    this.priority = f.priority;
    this.firedAt = f.firedAt;
    this.readyAt = f.readyAt;
    this.items = f.items;
    this.notes = f.notes;
    this.source = f.source;
  }

  /**
   * Missing keys take their defaults (firedAt: `now`); fails only on a list key of another kind or
   * an item's unreadable qty.
   */
  static fromJson(json: Json, now: Date = new Date()): KitchenTicket {
    // Only the literal `true` gives priority; the text "true" does not. A firedAt that cannot be
    // read falls back to `now`, whereas a readyAt that cannot be read becomes null.
    return new KitchenTicket({
      key: jsonString(json.key),
      serverId: jsonStringOrNull(json.serverId),
      stationId: jsonString(json.stationId),
      orderId: jsonStringOrNull(json.orderId),
      orderLocalId: jsonStringOrNull(json.orderLocalId),
      number: jsonStringOrNull(json.number),
      type: orderTypeFromWire(jsonStringOrNull(json.type)),
      tableName: jsonStringOrNull(json.tableName),
      course: jsonInt(json.course, 1),
      status: textOr(json.status, 'new'),
      priority: json.priority === true,
      firedAt: jsonDateOrNull(json.firedAt) ?? now,
      readyAt: jsonDateOrNull(json.readyAt),
      items: objectsOf(json.items, 'items', (item) => TicketItem.fromJson(item)),
      notes: jsonStringOrNull(json.notes),
      source: jsonStringOrNull(json.source),
    });
  }

  /**
   * Key, station, order local id, type, table, course, firedAt, notes and source cannot be changed
   * here, so a copy stays the same ticket under the same key.
   */
  copyWith(c: KitchenTicketChanges): KitchenTicket {
    // The spread must come first: it brings in all the old fields, and the lines after it override
    // those that may change.
    return new KitchenTicket({
      ...this,
      serverId: c.serverId ?? this.serverId,
      orderId: c.orderId ?? this.orderId,
      number: c.number ?? this.number,
      status: c.status ?? this.status,
      priority: c.priority ?? this.priority,
      readyAt: c.clearReadyAt === true ? null : (c.readyAt ?? this.readyAt),
      items: c.items ?? this.items,
    });
  }

  /**
   * Times go out in UTC, so a firedAt read as 2024-05-02T00:00:00+03:00 is written as
   * 2024-05-01T21:00:00.000Z. An invalid firedAt date would throw here, as `toISOString` does.
   */
  toJson(): JsonObject {
    return {
      key: this.key,
      serverId: this.serverId,
      stationId: this.stationId,
      orderId: this.orderId,
      orderLocalId: this.orderLocalId,
      number: this.number,
      type: this.type.wire,
      tableName: this.tableName,
      course: this.course,
      status: this.status,
      priority: this.priority,
      firedAt: utcText(this.firedAt),
      readyAt: isoUtc(this.readyAt),
      items: this.items.map((item) => item.toJson()),
      notes: this.notes,
      source: this.source,
    };
  }
}
