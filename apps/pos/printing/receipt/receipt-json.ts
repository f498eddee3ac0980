import type { JsonValue } from '../../core/base/json-value';

/** A key as text: a text itself, a number written out, anything else none. */
export function jsonText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** The entries of a list key as texts. */
export function jsonTexts(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.map((v) => jsonText(v) ?? String(v)) : [];
}

/** "2.000" prints as "2"; "1.50" keeps its digits. */
export function shortQuantity(text: string): string {
  return text.replace(/\.0+$/, '');
}
