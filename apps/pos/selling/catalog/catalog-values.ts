// The readings of catalog values: text, optional text, whole number, decimal, flag. Numbers the
// exact reader kept as their text are read from that text.
import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import { jsonString } from '../../core/base/json-string';
import { type CatalogObject, type CatalogValue, isCatalogObject, isLosslessNumber } from './catalog-json';

/** The empty text when absent or null, else the value written as text (a number 12 gives "12"). */
export function text(value: CatalogValue | undefined): string {
  if (isLosslessNumber(value)) return value.value;
  return jsonString(value);
}

/** None when absent or null, else the value as text (an empty text stays empty). */
export function optionalText(value: CatalogValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : text(value);
}

/** Like optionalText, but an empty text is none too. */
export function nonEmptyText(value: CatalogValue | undefined): string | undefined {
  const read = optionalText(value);
  return read === '' ? undefined : read;
}

export function isJsonNumber(value: CatalogValue | undefined): value is number {
  return typeof value === 'number' || isLosslessNumber(value);
}

const WHOLE = /^[+-]?\d+$/;

/** A number truncated to a whole number; else a text of a whole number; else none. */
export function readIntOrNull(value: CatalogValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (isLosslessNumber(value)) return Math.trunc(Number(value.value));
  if (typeof value === 'string' && WHOLE.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

/** True only for the JSON value true. */
export function isTrue(value: CatalogValue | undefined): boolean {
  return value === true;
}

/**
 * The decimal reading: a JSON integer exactly, a decimal text, none or an empty text as zero; a
 * number with a fraction is refused as `Decimal.fromJson` refuses it. Throws on anything else.
 */
export function readDecimal(value: CatalogValue | undefined): Decimal {
  if (isLosslessNumber(value)) {
    return WHOLE.test(value.value) ? Decimal.parse(value.value) : Decimal.fromJson(Number(value.value));
  }
  return Decimal.fromJson(value);
}

/** readDecimal, or none when the value cannot be read. */
export function tryReadDecimal(value: CatalogValue | undefined): Decimal | undefined {
  try {
    return readDecimal(value);
  } catch {
    return undefined;
  }
}

/** Whether a price text can be sold at: empty (read as 0) or a decimal. */
export function isPriceText(value: string): boolean {
  return value === '' || tryParseDecimal(value) !== null;
}

/** A price value read as text; none when it is an object or list, or text that is not a decimal. */
export function priceText(value: CatalogValue | undefined): string | undefined {
  if (Array.isArray(value) || isCatalogObject(value)) return undefined;
  const read = text(value);
  return isPriceText(read) ? read : undefined;
}

/** The elements of a list as text; none when the value is present but not a list. */
export function textList(value: CatalogValue | undefined): string[] | undefined {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value.map(text) : undefined;
}

/** The elements of a list that are objects; none when the value is present but not a list. */
export function objectList(value: CatalogValue | undefined): CatalogObject[] | undefined {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value.filter(isCatalogObject) : undefined;
}

/** The first 10 characters of a date text; none when absent; null when it is no date. */
export function dateText(value: CatalogValue | undefined): string | undefined | null {
  if (value === undefined || value === null) return undefined;
  const read = text(value);
  return read.length >= 10 ? read.slice(0, 10) : null;
}

/** Whether the row is archived: "archived_at" set. */
export function isArchived(row: CatalogObject): boolean {
  return row.archived_at !== undefined && row.archived_at !== null;
}
