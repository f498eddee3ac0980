// Readers shared by the kitchen's records: lists that must be lists, and date-times in UTC.
import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';

/** The elements of a list key; absent or null is empty, any other kind makes the record unreadable. */
export function listOf(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/** Each object of a list key read on its own; other elements are skipped. */
export function objectsOf<T>(value: unknown, what: string, read: (json: JsonObject) => T): T[] {
  return listOf(value, what).filter(isJsonObject).map(read);
}

/** The texts of a list key. */
export function textsOf(value: unknown, what: string): string[] {
  return listOf(value, what).map(jsonString);
}

/** UTC with milliseconds and a final Z. */
export function utcText(time: Date): string {
  return time.toISOString();
}
