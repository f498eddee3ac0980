// Readers of records that tolerate gaps: absent keys and unreadable values give defaults.

import { jsonInt } from './json-int';
import { jsonString } from './json-string';
import { isJsonObject, jsonObjectList } from './json-value';

/** None when absent; a present value that is no whole number gives 0. */
export function jsonIntOrNull(value: unknown): number | null {
  return value === undefined || value === null ? null : jsonInt(value, 0);
}

/** None when absent or when the text is no ISO-8601 date and time. */
export function jsonDateOrNull(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const text = jsonString(value).trim();
  // Date.parse also takes loose forms like "2024" or "May 3"; only ISO texts count.
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** ISO-8601 in UTC with milliseconds and a final "Z"; none stays none. */
export function isoUtc(time: Date | null): string | null {
  return time === null ? null : time.toISOString();
}

/** The text of a value, or the fallback when it is absent. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonString(value);
}

/** The object under a key, or none; another kind of value is a malformed record. */
export function objectOrNull(value: unknown, what: string): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return value;
  throw new TypeError(`${what} is not an object`);
}

/** The object entries of a list (others skipped); absent is empty, another kind is malformed. */
export function objectEntries(value: unknown, what: string): Record<string, unknown>[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return jsonObjectList(value);
}
