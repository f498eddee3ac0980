// A JSON object read and written as its pairs in text order. JavaScript objects move integer-like
// keys to the front, and a local number may look like one.
import { FormatError } from '../../core/base/format-error';
import type { JsonValue } from '../../core/base/json-value';

export type OrderedPairs = [string, JsonValue][];

/** The end of the value starting at `from`: the next comma or closing brace outside strings and nesting. */
function valueEnd(text: string, from: number): number {
  let depth = 0;
  let inString = false;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === ']' || (c === '}' && depth > 0)) depth--;
    else if (depth === 0 && (c === ',' || c === '}')) return i;
  }
  throw new FormatError('unterminated JSON object', '');
}

const KEY = /\s*("(?:[^"\\]|\\.)*")\s*:/y;

/** The pairs of a JSON object text in their order; a later duplicate key replaces the earlier value in place. */
export function readOrderedJsonObject(text: string): OrderedPairs {
  const open = text.indexOf('{');
  if (open < 0 || text.slice(0, open).trim() !== '') throw new FormatError('not a JSON object', '');
  const pairs: OrderedPairs = [];
  let at = open + 1;
  if (/^\s*}\s*$/.test(text.slice(at))) return pairs;
  for (;;) {
    KEY.lastIndex = at;
    const key = KEY.exec(text);
    if (key === null || key[1] === undefined) throw new FormatError('JSON object key expected', '');
    const end = valueEnd(text, KEY.lastIndex);
    const name = JSON.parse(key[1]) as string;
    const value = JSON.parse(text.slice(KEY.lastIndex, end)) as JsonValue;
    const known = pairs.find((pair) => pair[0] === name);
    if (known) known[1] = value;
    else pairs.push([name, value]);
    at = end + 1;
    if (text[end] === '}') {
      if (text.slice(at).trim() !== '') throw new FormatError('text after the JSON object', '');
      return pairs;
    }
  }
}

export function writeOrderedJsonObject(pairs: OrderedPairs): string {
  return `{${pairs.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}
