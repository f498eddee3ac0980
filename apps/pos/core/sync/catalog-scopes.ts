/** The catalog's scopes in the order the pull asks for them; also the values of the catalog table's scope column. */
export const CATALOG_SCOPES = [
  'units',
  'categories',
  'reasons',
  'products',
  'customers',
  'variants',
  'batches',
  'serials',
  'promotions',
  'price_lists',
] as const;

export type CatalogScope = (typeof CATALOG_SCOPES)[number];

/** The kv key that keeps the server's cursor of a scope between pulls. */
export function cursorKey(scope: CatalogScope): string {
  return `cursor.${scope}`;
}
