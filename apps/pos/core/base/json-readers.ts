import { AuthResultMethods } from './auth-result-methods';
import { FormatError } from './format-error';
import { jsonString } from './json-string';
import type { JsonObject } from './json-value';

/** The kind of a value as the readers' errors name it. */
export function jsonKindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof Map) return 'map';
  return typeof value;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** "expected <kind>, got <kind of value>: <value>". */
export function jsonTypeError(kind: string, value: unknown): FormatError {
  const text = valueText(value);
  return new FormatError(`expected ${kind}, got ${jsonKindName(value)}: ${text}`, text);
}

/** A JSON object as it is; a Map is copied with its keys turned to text; anything else fails. */
export function asJsonObject(value: unknown): JsonObject {
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, item] of value) copy[String(key)] = item;
    return copy;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  throw jsonTypeError('object', value);
}

const INTEGER = /^[+-]?\d+$/;
const FLOAT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number as it is, or a text read as an integer or else a floating-point number. */
export function readJsonNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (INTEGER.test(text) || FLOAT.test(text)) return Number(text);
  }
  throw jsonTypeError('number', value);
}

/** A text as it is; a number or a boolean as its text. */
export function readJsonString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return jsonString(value);
  throw jsonTypeError('string', value);
}

/** A boolean as it is, or exactly the texts true and false. */
export function readJsonBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw jsonTypeError('boolean', value);
}

/** A list of method wire names; names it does not know become unknown. */
export function readAuthResultMethods(value: unknown): AuthResultMethods[] {
  if (!Array.isArray(value)) throw jsonTypeError('array', value);
  return value.map((item: unknown) => AuthResultMethods.fromWire(item));
}
