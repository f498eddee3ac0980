// Catalog rows keep every number exactly as the server wrote it: JSON.parse would turn a price
// written 12.0 into 12 and an id above 2^53 into a neighbour. Whole numbers of at most 15 digits
// (always exact) stay JavaScript numbers; every other number becomes a LosslessNumber holding
// its text. The same reader runs in Node and in the browser.
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

/** A value of a decoded catalog row. */
export type CatalogValue = string | number | boolean | null | LosslessNumber | CatalogValue[] | CatalogObject;
export interface CatalogObject {
  [key: string]: CatalogValue;
}

const SAFE_WHOLE = /^-?\d{1,15}$/;
// A quick look: without a digit before a point or exponent and without 16 digits in a row,
// no number of the text can be inexact, whatever the strings hold.
const MAYBE_INEXACT = /\d[.eE]|\d{16}/;
// Strings first, so a number is only ever matched outside them.
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

function parseNumber(text: string): number | LosslessNumber {
  return SAFE_WHOLE.test(text) ? Number(text) : new LosslessNumber(text);
}

function hasInexactNumber(text: string): boolean {
  if (!MAYBE_INEXACT.test(text)) return false;
  for (const [token] of text.matchAll(TOKENS)) {
    if (!token.startsWith('"') && !SAFE_WHOLE.test(token)) return true;
  }
  return false;
}

export function isCatalogObject(value: CatalogValue | undefined): value is CatalogObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Decodes a catalog row's JSON text; `what` names the row in the error. */
export function parseCatalogJson(text: string, what: string): CatalogObject {
  const value = hasInexactNumber(text)
    ? (parse(text, null, parseNumber) as CatalogValue)
    : (JSON.parse(text) as CatalogValue);
  if (!isCatalogObject(value)) throw new TypeError(`${what} does not hold a JSON object`);
  return value;
}
