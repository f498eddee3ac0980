import type { JsonObject } from '../core/base/json-value';
import type { LocalDb } from '../core/storage/local-db';
import { type CatalogRows, LocalCatalog } from './local-catalog';

/** What loading the catalog needs of the POS controller. */
export interface LoadCatalogHost {
  readonly db: Pick<LocalDb, 'catalogScope'>;
  /** The paired device; none while unpaired. */
  readonly device: { readonly branchId?: string | null } | null | undefined;
  catalog: LocalCatalog;
}

// price_lists is not read: the price resolver loads those itself.
const LOADED_SCOPES = [
  'products',
  'categories',
  'customers',
  'units',
  'reasons',
  'variants',
  'batches',
  'serials',
  'promotions',
] as const satisfies readonly (keyof CatalogRows)[];

/**
 * Builds the catalog of the device's branch from the catalog table and makes it the
 * controller's. It does not notify; a database failure passes to the caller.
 */
export async function loadCatalog(host: LoadCatalogHost): Promise<void> {
  const read = await Promise.all(LOADED_SCOPES.map((scope) => host.db.catalogScope(scope)));
  const rows = Object.fromEntries(LOADED_SCOPES.map((scope, i) => [scope, read[i] ?? []])) as Record<
    keyof CatalogRows,
    JsonObject[]
  >;
  host.catalog = new LocalCatalog(rows, host.device?.branchId ?? undefined);
}
