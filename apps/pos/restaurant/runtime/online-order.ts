import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { jsonDateOrNull, jsonIntOrNull } from '../../core/base/lenient-json';

export interface OnlineOrderItem {
  /** The Arabic name, as the kitchen reads it. */
  readonly name: string;
  readonly qty: Decimal;
  readonly modifiers: readonly string[];
  /** None when empty. */
  readonly notes: string | null;
}

/** A delivery-app or online order waiting for the branch to accept it. */
export interface OnlineOrder {
  readonly id: string;
  readonly provider: string;
  /** The server order behind it. */
  readonly orderId: string;
  readonly number: string | null;
  readonly total: Decimal | null;
  readonly notes: string | null;
  readonly prepMinutes: number | null;
  readonly receivedAt: Date | null;
  readonly items: readonly OnlineOrderItem[];
}

function item(json: JsonObject): OnlineOrderItem {
  return {
    name: jsonString(json.nameAr),
    qty: tryParseDecimal(jsonStringOrNull(json.qty)) ?? Decimal.one,
    modifiers: Array.isArray(json.modifiers) ? json.modifiers.map(jsonString) : [],
    notes: jsonStringOrNull(json.notes),
  };
}

/** One element of the pending list; externalId, payout and scheduledFor are not kept. */
export function onlineOrderFromJson(json: JsonObject): OnlineOrder {
  return {
    id: jsonString(json.id),
    provider: jsonString(json.provider),
    orderId: jsonString(json.orderId),
    number: jsonStringOrNull(json.number),
    total: tryParseDecimal(jsonStringOrNull(json.total)),
    notes: jsonStringOrNull(json.notes),
    prepMinutes: jsonIntOrNull(json.prepMinutes),
    receivedAt: jsonDateOrNull(json.receivedAt),
    items: Array.isArray(json.items) ? json.items.filter(isJsonObject).map(item) : [],
  };
}
