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
const STRICT_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// A quick look: a number outside strings stands at the start of the text or after a colon, an
// opening bracket or a comma. Without such a place followed by digits and a point or exponent,
// or by 16 digits, no number of the text can be inexact; a string that only looks like one costs
// the slower way, never a wrong answer.
const INEXACT_PLACE = /[:[,]\s*-?(?:\d+[.eE]|\d{16})/;
const INEXACT_TEXT = /^\s*-?(?:\d+[.eE]|\d{16})/;

// The native reader and writer are many times faster than the exact ones. An inexact number
// crosses them as a mark: a string of NUL and the number's place in a list. Only a text holding
// the escape \u0000 can hold such a string itself, so those texts, and values whose own strings
// read like a mark, take the exact library instead.
const MARK = '\u0000';
const MARK_ESCAPE = '\\u0000';
const WRITTEN_MARKS = /"\\u0000(\d+)"/g;
const AFTER_TOKEN = /\s*:/y;

function parseNumber(text: string): number | LosslessNumber {
  return SAFE_WHOLE.test(text) ? Number(text) : new LosslessNumber(text);
}

// A strict JSON number in a value's place; anything else (a key, a malformed number) is left for
// JSON.parse to refuse.
function isMarkable(token: string, text: string, end: number): boolean {
  if (SAFE_WHOLE.test(token) || !STRICT_NUMBER.test(token)) return false;
  AFTER_TOKEN.lastIndex = end;
  return !AFTER_TOKEN.test(text);
}

const QUOTE = 34;
const BACKSLASH = 92;

// Where the string opened just before start ends: past its closing quote, the first quote not
// escaped by an odd run of backslashes. indexOf jumps over the text between quotes natively.
function stringEnd(text: string, start: number): number {
  let from = start;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote === -1) return text.length;
    let before = quote - 1;
    while (before >= start && text.charCodeAt(before) === BACKSLASH) before--;
    if ((quote - 1 - before) % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

// A number's characters: digits, sign, point and exponent.
function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 43 || c === 45 || c === 46 || c === 69 || c === 101;
}

// The text with every inexact number outside strings replaced by its mark.
function markNumbers(text: string, numbers: string[]): string {
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i + 1);
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let end = i + 1;
      while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
      const token = text.slice(i, end);
      if (isMarkable(token, text, end)) {
        parts.push(text.slice(copied, i), `"${MARK_ESCAPE}${numbers.length}"`);
        numbers.push(token);
        copied = end;
      }
      i = end;
    } else {
      i++;
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

function restoreNumbers(value: unknown, numbers: readonly string[]): unknown {
  if (typeof value === 'string') {
    return value.startsWith(MARK) ? new LosslessNumber(numbers[Number(value.slice(1))] as string) : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreNumbers(value[i], numbers);
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    const next = restoreNumbers(object[key], numbers);
    if (next === object[key]) continue;
    // An own "__proto__" key, as JSON.parse makes it: a plain assignment would set the prototype.
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value: next,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = next;
    }
  }
  return object;
}

export function isExactJsonObject(value: ExactJsonValue | undefined): value is ExactJsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Decodes JSON text; fails with a SyntaxError like JSON.parse. */
export function parseExactJson(text: string): ExactJsonValue {
  if (!INEXACT_PLACE.test(text) && !INEXACT_TEXT.test(text)) return JSON.parse(text) as ExactJsonValue;
  if (text.includes(MARK_ESCAPE)) return parse(text, null, parseNumber) as ExactJsonValue;
  const numbers: string[] = [];
  const value: unknown = JSON.parse(markNumbers(text, numbers));
  return (numbers.length === 0 ? value : restoreNumbers(value, numbers)) as ExactJsonValue;
}

// Whether a LosslessNumber sits anywhere in the value: a walk costs far less than a replacer.
function holdsLosslessNumber(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (isLosslessNumber(value)) return true;
  if (Array.isArray(value)) {
    for (const item of value) if (holdsLosslessNumber(item)) return true;
    return false;
  }
  for (const key in value) {
    if (holdsLosslessNumber((value as Record<string, unknown>)[key])) return true;
  }
  return false;
}

/** The JSON text of a value, its exact numbers written as they were read. */
export function stringifyExactJson(value: ExactJsonValue): string {
  // Without an exact number the native writer alone gives the same text.
  if (!holdsLosslessNumber(value)) return JSON.stringify(value) ?? 'null';
  const texts: string[] = [];
  const json = JSON.stringify(value, (_key, v: unknown) => {
    if (!isLosslessNumber(v)) return v;
    texts.push(v.toString());
    return `${MARK}${texts.length - 1}`;
  }) as string | undefined;
  if (json === undefined) return 'null';
  if (texts.length === 0) return json;
  let found = 0;
  const out = json.replace(WRITTEN_MARKS, (_mark, place: string) => {
    found += 1;
    return texts[Number(place)] ?? '';
  });
  return found === texts.length ? out : (stringify(value) ?? 'null');
}
