// The records of the catalog scopes as the selling features read them. Rows come as the server
// sends them: snake_case keys, camelCase inside a product's "barcodes".
import { jsonString } from '../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';

/** A reason record (scope reasons); the drawer operations offer those of kind "drawer". */
export interface Reason {
  id: string;
  kind: string;
  nameAr: string;
  nameEn?: string;
}

export interface ProductBarcode {
  code: string;
  unitId?: string;
  variantId?: string;
}

/** A product record (scope products): what the lookups need of it. */
export interface Product {
  id: string;
  sku: string;
  nameAr: string;
  nameEn?: string;
  barcodes: ProductBarcode[];
}

/** One serial-tracked item (scope serials). */
export interface SerialItem {
  id: string;
  productId: string;
  serial: string;
}

/** A unit's names (scope units). */
export interface UnitNames {
  nameAr: string;
  nameEn?: string;
}

/** The empty text when absent or null, else the value as text. */
function text(value: JsonValue | undefined): string {
  return jsonString(value);
}

/** None when absent or null, else the value as text (an empty text stays empty). */
function optionalText(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : jsonString(value);
}

function withOptional<T extends object>(record: T, key: string, value: string | undefined): T {
  if (value !== undefined) Object.assign(record, { [key]: value });
  return record;
}

export function reasonFromRow(row: JsonObject): Reason {
  const reason: Reason = { id: text(row.id), kind: text(row.kind), nameAr: text(row.name_ar) };
  return withOptional(reason, 'nameEn', optionalText(row.name_en));
}

function barcodeFrom(item: JsonObject): ProductBarcode {
  const barcode: ProductBarcode = { code: text(item.code) };
  withOptional(barcode, 'unitId', optionalText(item.unitId));
  return withOptional(barcode, 'variantId', optionalText(item.variantId));
}

export function productFromRow(row: JsonObject): Product {
  const barcodes = Array.isArray(row.barcodes) ? row.barcodes.filter(isJsonObject).map(barcodeFrom) : [];
  const product: Product = { id: text(row.id), sku: text(row.sku), nameAr: text(row.name_ar), barcodes };
  return withOptional(product, 'nameEn', optionalText(row.name_en));
}

export function serialItemFromRow(row: JsonObject): SerialItem {
  return { id: text(row.id), productId: text(row.product_id), serial: text(row.serial) };
}

export function unitNamesFromRow(row: JsonObject): UnitNames {
  return withOptional<UnitNames>({ nameAr: text(row.name_ar) }, 'nameEn', optionalText(row.name_en));
}
