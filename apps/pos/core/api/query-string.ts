import { Decimal } from '../base/decimal';
import { jsonString } from '../base/json-string';
import { percentEncode } from '../base/percent-encode';

/** A member of an enumeration that has a name on the wire; null when the member has none. */
export interface WireNamed {
  readonly wireName: string | null;
}

export type QueryScalar = string | number | boolean | bigint | Decimal | WireNamed;
/** None is left out; a list gives one pair per item that is not none. */
export type QueryValue = QueryScalar | null | undefined | readonly (QueryScalar | null | undefined)[];
export type ApiQuery = Readonly<Record<string, QueryValue>>;

function scalarText(value: QueryScalar): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return jsonString(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Decimal) return value.toString();
  return value.wireName ?? '';
}

/** The (name, text) pairs of a query, in the map's order; none is skipped. */
export function queryPairs(query: ApiQuery): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const items = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of items) {
      if (item !== null && item !== undefined) pairs.push([name, scalarText(item)]);
    }
  }
  return pairs;
}

/** A query component: unreserved characters stay, a blank is "+", every other byte %XX. */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, '+');
}

/**
 * The query text without "?": a name with several values repeats once per value, an empty value
 * is the name alone. The empty text when no pair remains.
 */
export function queryString(query: ApiQuery): string {
  return queryPairs(query)
    .map(([name, text]) => {
      const encoded = encodeQueryComponent(name);
      return text === '' ? encoded : `${encoded}=${encodeQueryComponent(text)}`;
    })
    .join('&');
}
