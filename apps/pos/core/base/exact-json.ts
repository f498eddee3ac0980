// JSON whose numbers stay exactly as written: JSON.parse turns a price written 12.0 into 12 and
// an id above 2^53 into a neighbour. Whole numbers of at most 15 digits (always exact) stay
// JavaScript numbers; every other number becomes a LosslessNumber holding its text, and is
// written back as that text. The same code runs in Node and in the browser.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

export type ExactJsonValue =
  string | number | boolean | null | LosslessNumber | ExactJsonValue[] | ExactJsonObject;
export interface ExactJsonObject {
  [key: string]: ExactJsonValue;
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

export function isExactJsonObject(value: ExactJsonValue | undefined): value is ExactJsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Decodes JSON text; fails with a SyntaxError like JSON.parse. */
export function parseExactJson(text: string): ExactJsonValue {
  return hasInexactNumber(text)
    ? (parse(text, null, parseNumber) as ExactJsonValue)
    : (JSON.parse(text) as ExactJsonValue);
}

/** The JSON text of a value, its exact numbers written as they were read. */
export function stringifyExactJson(value: ExactJsonValue): string {
  return stringify(value) ?? 'null';
}
