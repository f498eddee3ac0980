/*
 * Gives the invoice readers typed access to one key at a time. Required readers throw on a missing
 * key or null; optional ones turn both into null or an empty list, and still throw on a wrong
 * type. The list readers run the caller's `read` on each item and add its index to the path.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';

// Readers of the invoice JSON: each checks one value's JSON type and converts nothing.
// `path` names the key in the error, such as "lines[2].quantity".

function kindOf(value: JsonValue | undefined): string {
  // Null and lists are named first because `typeof` calls both "object".
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function mismatch(path: string, expected: string, value: JsonValue | undefined): TypeError {
  // The number 5 under `lines[0].vat` gives "invoice key lines[0].vat must be a text, is a
  // number". The value itself stays out of the message.
  return new TypeError(`invoice key ${path} must be ${expected}, is ${kindOf(value)}`);
}

export function requiredText(object: JsonObject, key: string, path: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw mismatch(path, 'a text', value);
  return value;
}

export function optionalText(object: JsonObject, key: string, path: string): string | null {
  const value = object[key];
  // Only a missing key or null becomes null; an empty text is returned as it is.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw mismatch(path, 'a text', value);
  return value;
}

export function requiredNumber(object: JsonObject, key: string, path: string): number {
  const value = object[key];
  if (typeof value !== 'number') throw mismatch(path, 'a number', value);
  return value;
}

export function requiredObject(object: JsonObject, key: string, path: string): JsonObject {
  const value = object[key];
  if (!isJsonObject(value)) throw mismatch(path, 'an object', value);
  return value;
}

export function optionalObject(object: JsonObject, key: string, path: string): JsonObject | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw mismatch(path, 'an object', value);
  return value;
}

/** An absent list is empty; every item must be an object, read in order by `read`. */
export function optionalList<T>(
  object: JsonObject,
  key: string,
  path: string,
  read: (item: JsonObject, itemPath: string) => T,
): T[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  return listItems(value, path, read);
}

export function requiredList<T>(
  object: JsonObject,
  key: string,
  path: string,
  read: (item: JsonObject, itemPath: string) => T,
): T[] {
  const value = object[key];
  // `listItems` does not take undefined, so a missing key is refused here; null goes on and fails
  // its array check.
  if (value === undefined) throw mismatch(path, 'a list', value);
  return listItems(value, path, read);
}

function listItems<T>(value: JsonValue, path: string, read: (item: JsonObject, itemPath: string) => T): T[] {
  if (!Array.isArray(value)) throw mismatch(path, 'a list', value);
  return value.map((item, i) => {
    const itemPath = `${path}[${i}]`;
    // Checked before `read` runs, so an item reader can rely on having an object; the error names
    // the item, such as `lines[1]`, not a key in it.
    if (!isJsonObject(item)) throw mismatch(itemPath, 'an object', item);
    return read(item, itemPath);
  });
}
