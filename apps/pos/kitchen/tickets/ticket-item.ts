import { Decimal } from '../../core/base/decimal';
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { jsonIntOrNull, textOr } from '../../core/base/lenient-json';
import { listOf } from './kitchen-json';

type Json = Readonly<Record<string, unknown>>;

export interface TicketItemFields {
  /** The order line's key. */
  readonly key: string;
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly qty: Decimal;
  /** Modifier labels, already formatted. */
  readonly modifiers: readonly string[];
  readonly notes: string | null;
  readonly seat: number | null;
  /** "fired", "ready" or "void". */
  readonly status: string;
}

function modifierText(entry: unknown): string {
  return isJsonObject(entry) ? jsonString(entry.nameAr) : jsonString(entry);
}

/** One line on a kitchen ticket. Immutable. */
export class TicketItem implements TicketItemFields {
  readonly key: string;
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly qty: Decimal;
  readonly modifiers: readonly string[];
  readonly notes: string | null;
  readonly seat: number | null;
  readonly status: string;

  constructor(f: TicketItemFields) {
    this.key = f.key;
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    this.qty = f.qty;
    this.modifiers = f.modifiers;
    this.notes = f.notes;
    this.seat = f.seat;
    this.status = f.status;
  }

  /** Fails on a "modifiers" that is no list and on a "qty" that is no decimal. */
  static fromJson(json: Json): TicketItem {
    return new TicketItem({
      key: jsonString(json.id ?? json.key),
      nameAr: jsonString(json.nameAr ?? json.name_ar),
      nameEn: jsonStringOrNull(json.nameEn),
      qty: Decimal.fromJson(json.qty ?? '1'),
      modifiers: listOf(json.modifiers, 'modifiers')
        .map(modifierText)
        .filter((m) => m !== ''),
      notes: jsonStringOrNull(json.notes),
      seat: jsonIntOrNull(json.seat),
      status: textOr(json.status, 'fired'),
    });
  }

  copyWith(changes: Partial<TicketItemFields>): TicketItem {
    return new TicketItem({ ...this, ...changes });
  }

  /** The key goes out as "id", which the reader takes first. */
  toJson(): JsonObject {
    return {
      id: this.key,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      qty: this.qty.toString(),
      modifiers: [...this.modifiers],
      notes: this.notes,
      seat: this.seat,
      status: this.status,
    };
  }
}
