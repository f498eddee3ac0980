import type { JsonValue } from './json-value';

/**
 * A number, or a text holding one, as a whole number (cut towards zero); anything else, an empty
 * text included, gives null.
 */
export function jsonWholeNumber(value: JsonValue | undefined): number | null {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  return Number.isFinite(n) ? Math.trunc(n) : null;
}
