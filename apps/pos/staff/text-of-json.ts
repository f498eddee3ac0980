import type { JsonValue } from '../core/base/json-value';

/** The text form of a dashboard value: a text as it is, a number or flag as written, anything else as JSON. */
export function textOfJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
