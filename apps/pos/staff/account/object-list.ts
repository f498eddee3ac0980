import { isJsonObject, type JsonObject } from '../../core/base/json-value';

/** The JSON objects of a list answer, given bare or as {"items": [...]}; anything else gives none. */
export function objectList(data: unknown): JsonObject[] {
  const list = Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.items) ? data.items : [];
  return list.filter(isJsonObject);
}
