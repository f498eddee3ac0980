// Catalog rows keep every number exactly as the server wrote it (see core's exact JSON).
import {
  type ExactJsonObject,
  type ExactJsonValue,
  isExactJsonObject,
  isLosslessNumber,
  LosslessNumber,
  parseExactJson,
} from '../../core/base/exact-json';

export { isLosslessNumber, LosslessNumber };

/** A value of a decoded catalog row. */
export type CatalogValue = ExactJsonValue;
export type CatalogObject = ExactJsonObject;

export function isCatalogObject(value: CatalogValue | undefined): value is CatalogObject {
  return isExactJsonObject(value);
}

/** Decodes a catalog row's JSON text; `what` names the row in the error. */
export function parseCatalogJson(text: string, what: string): CatalogObject {
  const value = parseExactJson(text);
  if (!isCatalogObject(value)) throw new TypeError(`${what} does not hold a JSON object`);
  return value;
}
