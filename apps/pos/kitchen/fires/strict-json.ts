// A fire comes from another device: its optional fields must have their kind, or it is not applied.
import { jsonString } from '../../core/base/json-string';

/** A text or none; another kind fails. */
export function strictText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`${what} is not a text`);
}

/** A text or none, a number read as its decimal text (ids and numbers of the protocol); another kind fails. */
export function idText(value: unknown, what: string): string | null {
  return typeof value === 'number' ? jsonString(value) : strictText(value, what);
}

/** A number with its fraction dropped, or none; another kind fails. */
export function strictInt(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new TypeError(`${what} is not a number`);
}
