import { Decimal } from '../../core/base/decimal';
import { jsonInt } from '../../core/base/json-int';
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import type { JsonObject, JsonValue } from '../../core/base/json-value';
import { jsonIntOrNull, objectEntries, textOr } from '../../core/base/lenient-json';

type Json = Readonly<Record<string, unknown>>;

/** Every field of an order line, in the order of its JSON. */
export interface OrderLineFields {
  /** The device's own id of the line; lines are found by it. */
  readonly key: string;
  /** The server's item id; none until the server has the line. */
  readonly id: string | null;
  readonly productId: string | null;
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly qty: Decimal;
  /** One unit with its modifiers and combo upcharges. */
  readonly unitPrice: Decimal;
  readonly lineTotal: Decimal;
  /** Stored as they came; readers use modifierId, nameAr, nameEn, qty and productId. */
  readonly modifiers: readonly JsonObject[];
  /** {slotId, productId} each. */
  readonly combo: readonly JsonObject[];
  readonly seat: number | null;
  readonly course: number;
  readonly notes: string | null;
  /** "new", "held", "fired", "preparing", "ready", "served" or "void". */
  readonly status: string;
  readonly stationId: string | null;
  readonly categoryId: string | null;
}

// Camel case first, then the snake-case twin.
function pick(json: Json, camel: string, snake: string): unknown {
  const first = json[camel];
  return first === undefined || first === null ? json[snake] : first;
}

function decimalOr(value: unknown, fallback: string): Decimal {
  return Decimal.fromJson(value === undefined || value === null ? fallback : value);
}

function jsonEntries(value: unknown, what: string): JsonObject[] {
  return objectEntries(value, what) as JsonObject[];
}

/** A whole number of a modifier entry's qty (a number, or text holding one); else none. */
export function entryQty(entry: JsonObject): number | null {
  const qty = entry.qty;
  if (typeof qty === 'number') return Number.isInteger(qty) ? qty : null;
  if (typeof qty === 'string' && /^\s*[+-]?\d+\s*$/.test(qty)) return Number.parseInt(qty, 10);
  return null;
}

/** One line of a restaurant order. Immutable. */
export class OrderLine implements OrderLineFields {
  readonly key: string;
  readonly id: string | null;
  readonly productId: string | null;
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly qty: Decimal;
  readonly unitPrice: Decimal;
  readonly lineTotal: Decimal;
  readonly modifiers: readonly JsonObject[];
  readonly combo: readonly JsonObject[];
  readonly seat: number | null;
  readonly course: number;
  readonly notes: string | null;
  readonly status: string;
  readonly stationId: string | null;
  readonly categoryId: string | null;

  constructor(f: OrderLineFields) {
    this.key = f.key;
    this.id = f.id;
    this.productId = f.productId;
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    this.qty = f.qty;
    this.unitPrice = f.unitPrice;
    this.lineTotal = f.lineTotal;
    this.modifiers = f.modifiers;
    this.combo = f.combo;
    this.seat = f.seat;
    this.course = f.course;
    this.notes = f.notes;
    this.status = f.status;
    this.stationId = f.stationId;
    this.categoryId = f.categoryId;
  }

  /** A line of the local or the server's form. */
  static fromJson(json: Json): OrderLine {
    return new OrderLine({
      key: textOr(json.key ?? json.id, ''),
      id: jsonStringOrNull(json.id),
      productId: jsonStringOrNull(pick(json, 'productId', 'product_id')),
      nameAr: jsonString(pick(json, 'nameAr', 'name_ar')),
      nameEn: jsonStringOrNull(pick(json, 'nameEn', 'name_en')),
      qty: decimalOr(json.qty, '1'),
      unitPrice: decimalOr(pick(json, 'unitPrice', 'unit_price'), '0'),
      lineTotal: decimalOr(pick(json, 'lineTotal', 'line_total'), '0'),
      modifiers: jsonEntries(json.modifiers, 'modifiers'),
      combo: jsonEntries(json.combo, 'combo'),
      seat: jsonIntOrNull(json.seat),
      course: jsonInt(json.course, 1),
      notes: jsonStringOrNull(json.notes),
      status: textOr(json.status, 'new'),
      stationId: jsonStringOrNull(pick(json, 'stationId', 'station_id')),
      categoryId: jsonStringOrNull(json.categoryId),
    });
  }

  copyWith(changes: Partial<OrderLineFields>): OrderLine {
    return new OrderLine({ ...this, ...changes });
  }

  /** The local form: all sixteen keys, none as null. */
  toJson(): JsonObject {
    return {
      key: this.key,
      id: this.id,
      productId: this.productId,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      qty: this.qty.toString(),
      unitPrice: this.unitPrice.toString(),
      lineTotal: this.lineTotal.toStringAsFixed(2),
      modifiers: [...this.modifiers],
      combo: [...this.combo],
      seat: this.seat,
      course: this.course,
      notes: this.notes,
      status: this.status,
      stationId: this.stationId,
      categoryId: this.categoryId,
    };
  }

  /** The body of one item as the server receives it. */
  toServerJson(): JsonObject {
    const body: JsonObject = {
      productId: this.productId,
      qty: this.qty.toString(),
      modifiers: this.modifiers.map((m) => {
        const entry: JsonObject = { modifierId: m.modifierId ?? null };
        const qty = entryQty(m);
        if (qty !== null && qty > 1) entry.qty = qty;
        return entry;
      }),
    };
    if (this.combo.length > 0) {
      body.combo = this.combo.map((c) => ({ slotId: c.slotId ?? null, productId: c.productId ?? null }));
    }
    if (this.seat !== null) body.seat = this.seat;
    body.course = this.course;
    const notes = this.notes?.trim() ?? '';
    if (notes !== '') body.notes = notes;
    return body;
  }

  /** One label per modifier: its name, and " ×" and its qty when 2 or more. */
  modifierLabels(arabic: boolean): string[] {
    return this.modifiers.map((m) => {
      const name: JsonValue | undefined = arabic ? m.nameAr : (m.nameEn ?? m.nameAr);
      const qty = entryQty(m);
      const label = jsonString(name);
      return qty !== null && qty >= 2 ? `${label} ×${jsonString(m.qty)}` : label;
    });
  }
}
