/*
 * Holds one restaurant order as an immutable value and converts it between the device's local
 * JSON, the server's JSON and memory. Both readers end in the same constructor: fromJson reads
 * leniently field by field, and fromServerJson runs fromJson first and then lays the device's own
 * knowledge over the result. toJson writes what fromJson reads, so a field added to one must be
 * added to the other, to the fields interface and to the constructor. Changes go through copyWith,
 * which leaves the old order intact for whoever still holds it.
 */
import { type Decimal, tryParseDecimal } from '../../core/base/decimal';
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import {
  isoUtc,
  jsonDateOrNull,
  jsonIntOrNull,
  objectEntries,
  objectOrNull,
  textOr,
} from '../../core/base/lenient-json';
import { type OrderType, orderTypeFromWire } from '../../kitchen';
import { OrderLine } from './order-line';

/**
 * Values are unknown on purpose, so each one has to pass through a converter before it may enter a
 * typed field.
 */
type Json = Readonly<Record<string, unknown>>;

/** Every field of an order, in the order of its local JSON. */
export interface RestaurantOrderFields {
  /** The device's id of the order, its key everywhere on the device. */
  readonly localId: string;
  /** The server's id; none until the server accepted the create. */
  readonly id: string | null;
  /**
   * Null on an order just created on the device, until a number becomes known.
   */
  readonly number: string | null;
  readonly type: OrderType;
  /**
   * Plain text rather than a closed set, so a status this code doesn't know survives a round trip.
   * One that is absent reads as 'open'.
   */
  readonly status: string;
  readonly tableId: string | null;
  /**
   * Null when no count was given; text that is no number, such as 'x', reads as 0.
   */
  readonly guests: number | null;
  readonly notes: string | null;
  /** In the order added. */
  readonly items: readonly OrderLine[];
  /** Percent of the non-void lines. */
  readonly serviceChargePct: Decimal | null;
  /**
   * Null means no fee is known, which differs from a fee of zero.
   */
  readonly deliveryFee: Decimal | null;
  readonly customerId: string | null;
  /** Who created the order on this device. */
  readonly waiterName: string | null;
  readonly createdAt: Date | null;
  readonly parentOrderId: string | null;
  /**
   * Known to the device alone: a server answer doesn't change it.
   */
  readonly billPrinted: boolean;
  /** The server's own total, kept apart from the device's. */
  readonly serverTotal: Decimal | null;
  /** The server's delivery block as it came. */
  readonly delivery: JsonObject | null;
  readonly scheduledFor: Date | null;
  readonly priceListId: string | null;
}

/** What `copyWith` may replace; an absent or none argument keeps the value. */
export interface RestaurantOrderChanges {
  readonly items?: readonly OrderLine[] | null;
  readonly status?: string | null;
  readonly customerId?: string | null;
  readonly billPrinted?: boolean | null;
  readonly tableId?: string | null;
  readonly number?: string | null;
  readonly type?: OrderType | null;
}

/**
 * Text that can't be parsed gives null, not zero, so a malformed 'abc' isn't taken for a real
 * amount. Numbers are turned into text first and so take the same path as strings.
 */
function amount(value: unknown): Decimal | null {
  return tryParseDecimal(jsonStringOrNull(value));
}

/**
 * Entries that are no objects are dropped: [1, { key: 'k' }, 'x'] gives one line. A value of
 * another kind under items throws a TypeError.
 */
function lines(value: unknown): OrderLine[] {
  return objectEntries(value, 'items').map((item) => OrderLine.fromJson(item));
}

/** One restaurant order. Immutable: every change makes a new order. */
export class RestaurantOrder implements RestaurantOrderFields {
  readonly localId: string;
  readonly id: string | null;
  readonly number: string | null;
  readonly type: OrderType;
  readonly status: string;
  readonly tableId: string | null;
  readonly guests: number | null;
  readonly notes: string | null;
  readonly items: readonly OrderLine[];
  readonly serviceChargePct: Decimal | null;
  readonly deliveryFee: Decimal | null;
  readonly customerId: string | null;
  readonly waiterName: string | null;
  readonly createdAt: Date | null;
  readonly parentOrderId: string | null;
  readonly billPrinted: boolean;
  readonly serverTotal: Decimal | null;
  readonly delivery: JsonObject | null;
  readonly scheduledFor: Date | null;
  readonly priceListId: string | null;

  /**
   * The items array is kept by reference, not copied, and copyWith passes the same array on when
   * items don't change. Altering it in place would therefore change several orders at once.
   */
  constructor(f: RestaurantOrderFields) {
    this.localId = f.localId;
    this.id = f.id;
    this.number = f.number;
    this.type = f.type;
    this.status = f.status;
    this.tableId = f.tableId;
    this.guests = f.guests;
    this.notes = f.notes;
    this.items = f.items;
    this.serviceChargePct = f.serviceChargePct;
    this.deliveryFee = f.deliveryFee;
    this.customerId = f.customerId;
    this.waiterName = f.waiterName;
    this.createdAt = f.createdAt;
    this.parentOrderId = f.parentOrderId;
    this.billPrinted = f.billPrinted;
    this.serverTotal = f.serverTotal;
    this.delivery = f.delivery;
    this.scheduledFor = f.scheduledFor;
    this.priceListId = f.priceListId;
  }

  /** The local form (also the merged maps of the open-orders refresh). */
  static fromJson(json: Json): RestaurantOrder {
    // Just the literal true sets billPrinted; the text 'true' reads as false. Type falls back to
    // takeaway when it is absent or unknown.
    return new RestaurantOrder({
      localId: jsonString(json.localId),
      id: jsonStringOrNull(json.id),
      number: jsonStringOrNull(json.number),
      type: orderTypeFromWire(jsonStringOrNull(json.type)),
      status: textOr(json.status, 'open'),
      tableId: jsonStringOrNull(json.tableId),
      guests: jsonIntOrNull(json.guests),
      notes: jsonStringOrNull(json.notes),
      items: lines(json.items),
      serviceChargePct: amount(json.serviceChargePct),
      deliveryFee: amount(json.deliveryFee),
      customerId: jsonStringOrNull(json.customerId),
      waiterName: jsonStringOrNull(json.waiterName),
      createdAt: jsonDateOrNull(json.createdAt),
      parentOrderId: jsonStringOrNull(json.parentOrderId),
      billPrinted: json.billPrinted === true,
      serverTotal: amount(json.serverTotal),
      delivery: objectOrNull(json.delivery, 'delivery') as JsonObject | null,
      scheduledFor: jsonDateOrNull(json.scheduledFor),
      priceListId: jsonStringOrNull(json.priceListId),
    });
  }

  /** The server's form, keeping what only the device knows from the previous local version. */
  static fromServerJson(json: Json, previous: RestaurantOrder | null): RestaurantOrder {
    // With no totals block an empty object stands in, so the lookups below find undefined and move
    // on to their fallbacks.
    const totals = objectOrNull(json.totals, 'totals') ?? {};
    const delivery = objectOrNull(json.delivery, 'delivery');
    // Reuses the lenient reading of the plain fields. The items are blanked here because they are
    // read separately below, where they can be matched with the device's lines.
    const local = RestaurantOrder.fromJson({ ...json, items: [] });
    let items = lines(json.items);
    if (previous !== null) {
      items = items.map((line) => {
        // Lines are matched by server id. The null check matters: without it, a server line
        // lacking an id would match the first unsent line and take over its key.
        const known = previous.items.find((p) => p.id !== null && p.id === line.id);
        if (known === undefined) return line;
        // The key must survive a refresh, since the device addresses a line by it, as in
        // setLineQty. Everything except key and category comes from the server's line; the known
        // category is taken even when it is null.
        return OrderLine.fromJson({ ...line.toJson(), key: known.key, categoryId: known.categoryId });
      });
    }
    // The spread comes first, so each field named after it overrides what fromJson read. That is
    // why a waiter name sent by the server is dropped, even when there is no previous order. For
    // the fee, the totals come before the delivery block: totals of '3' win over a block fee of
    // '4.5'. A local id is taken from the JSON, then the previous order, then the server id.
    return new RestaurantOrder({
      ...local,
      localId: jsonStringOrNull(json.localId) ?? previous?.localId ?? jsonString(json.id),
      // A number once known on the device stays.
      number: previous?.number ?? jsonStringOrNull(json.number),
      items,
      deliveryFee: amount(totals.deliveryFee ?? delivery?.fee),
      serverTotal: amount(totals.total ?? json.total),
      waiterName: previous?.waiterName ?? null,
      createdAt: jsonDateOrNull(json.createdAt) ?? previous?.createdAt ?? null,
      billPrinted: previous?.billPrinted ?? false,
      delivery: delivery as JsonObject | null,
      priceListId: jsonStringOrNull(json.priceListId) ?? previous?.priceListId ?? null,
    });
  }

  /**
   * The ?? falls back on null and undefined alone, so billPrinted: false and an empty items list
   * do replace the old values. By the same rule null can't clear a field: passing customerId: null
   * leaves the customer in place.
   */
  copyWith(changes: RestaurantOrderChanges): RestaurantOrder {
    return new RestaurantOrder({
      ...this,
      items: changes.items ?? this.items,
      status: changes.status ?? this.status,
      customerId: changes.customerId ?? this.customerId,
      billPrinted: changes.billPrinted ?? this.billPrinted,
      tableId: changes.tableId ?? this.tableId,
      number: changes.number ?? this.number,
      type: changes.type ?? this.type,
    });
  }

  /** The local form: all twenty keys in field order, none as null. */
  toJson(): JsonObject {
    // Amounts are fixed to two decimals, so '5' is stored as '5.00', but the percentage keeps its
    // precision: '12.5' stays '12.5'. The optional chaining yields undefined for an absent amount,
    // and ?? null turns that into null, because JSON text would drop an undefined key.
    return {
      localId: this.localId,
      id: this.id,
      number: this.number,
      type: this.type.wire,
      status: this.status,
      tableId: this.tableId,
      guests: this.guests,
      notes: this.notes,
      items: this.items.map((line) => line.toJson()),
      serviceChargePct: this.serviceChargePct?.toString() ?? null,
      deliveryFee: this.deliveryFee?.toStringAsFixed(2) ?? null,
      customerId: this.customerId,
      waiterName: this.waiterName,
      createdAt: isoUtc(this.createdAt),
      parentOrderId: this.parentOrderId,
      billPrinted: this.billPrinted,
      serverTotal: this.serverTotal?.toStringAsFixed(2) ?? null,
      delivery: this.delivery,
      scheduledFor: isoUtc(this.scheduledFor),
      priceListId: this.priceListId,
    };
  }
}
