import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { jsonDateOrNull } from '../../core/base/lenient-json';
import { type OrderType, orderTypeFromWire } from '../order-type';
import { objectsOf, utcText } from '../tickets/kitchen-json';
import { FireItem } from './fire-item';
import { idText, strictText } from './strict-json';

type Json = Readonly<Record<string, unknown>>;

export interface FireFields {
  readonly fireId: string;
  readonly orderLocalId: string;
  readonly orderId: string | null;
  readonly number: string | null;
  readonly type: OrderType;
  readonly tableName: string | null;
  readonly notes: string | null;
  /** The staff member's name, " · " and the sending device's role in Arabic. */
  readonly source: string | null;
  /** In the order's line order. */
  readonly items: readonly FireItem[];
  readonly at: Date;
}

/** The lines of one order sent to the kitchen in one go; the hub applies a fireId once. */
export class Fire implements FireFields {
  readonly fireId: string;
  readonly orderLocalId: string;
  readonly orderId: string | null;
  readonly number: string | null;
  readonly type: OrderType;
  readonly tableName: string | null;
  readonly notes: string | null;
  readonly source: string | null;
  readonly items: readonly FireItem[];
  readonly at: Date;

  constructor(f: FireFields) {
    this.fireId = f.fireId;
    this.orderLocalId = f.orderLocalId;
    this.orderId = f.orderId;
    this.number = f.number;
    this.type = f.type;
    this.tableName = f.tableName;
    this.notes = f.notes;
    this.source = f.source;
    this.items = f.items;
    this.at = f.at;
  }

  /**
   * Fails when an optional text holds another kind of value (the fire is then not applied); the
   * order's id and number may come as JSON numbers and read as their decimal text.
   */
  static fromJson(json: Json, now: Date = new Date()): Fire {
    return new Fire({
      fireId: jsonString(json.fireId),
      orderLocalId: jsonString(json.orderLocalId),
      orderId: idText(json.orderId, 'orderId'),
      number: idText(json.number, 'number'),
      type: orderTypeFromWire(typeof json.type === 'string' ? json.type : null),
      tableName: strictText(json.tableName, 'tableName'),
      notes: strictText(json.notes, 'notes'),
      source: strictText(json.source, 'source'),
      items: objectsOf(json.items, 'items', (item) => FireItem.fromJson(item)),
      at: jsonDateOrNull(json.at) ?? now,
    });
  }

  toJson(): JsonObject {
    return {
      fireId: this.fireId,
      orderLocalId: this.orderLocalId,
      orderId: this.orderId,
      number: this.number,
      type: this.type.wire,
      tableName: this.tableName,
      notes: this.notes,
      source: this.source,
      at: utcText(this.at),
      items: this.items.map((item) => item.toJson()),
    };
  }
}
