import type { Decimal } from '../core/base/decimal';
import { tryParseDecimal } from '../core/base/decimal';
import { jsonString } from '../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';

/** The quote lookup's answer as the cart takes it. */
export interface QuoteAnswer {
  /** The quote's server id: the sale's source document. */
  readonly id: string;
  readonly number: string;
  readonly partyId: string | null;
  readonly pricesIncludeTax: boolean;
  /** The net document discount; none when absent or not a decimal. */
  readonly documentDiscount: Decimal | null;
  readonly lines: readonly JsonObject[];
}

/** A JSON value as text, none for null or absent. */
export function optionalText(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : jsonString(value);
}

/** Reads the lookup's answer; a list entry that is not an object is no line. */
export function readQuoteAnswer(json: JsonObject): QuoteAnswer {
  const lines = Array.isArray(json.lines) ? json.lines.filter(isJsonObject) : [];
  const discount = json.documentDiscount;
  return {
    id: jsonString(json.id),
    number: jsonString(json.number),
    partyId: optionalText(json.partyId),
    pricesIncludeTax: json.pricesIncludeTax !== false,
    documentDiscount: typeof discount === 'string' ? tryParseDecimal(discount) : null,
    lines,
  };
}
