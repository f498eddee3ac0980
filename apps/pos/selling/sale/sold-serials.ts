import { jsonString } from '../../core/base/json-string';
import type { JsonObject, JsonValue } from '../../core/base/json-value';
import type { DbWriter } from '../../core/storage/db-writer';
import type { CartLine } from '../cart/cart-line';
import type { LocalCatalog } from '../catalog/local-catalog';
import { soldSerialKey, trimmedSerials } from './check-serials';

export const SOLD_SERIALS_KEY = 'serials.sold';
/** Most sold serial keys kept; the oldest go first. */
export const SOLD_SERIALS_LIMIT = 3000;

/** The sold serial keys in their stored order; an absent or unreadable entry reads as none. */
export function soldSerialList(w: Pick<DbWriter, 'kvGet'>): string[] {
  const text = w.kvGet(SOLD_SERIALS_KEY);
  if (text === null) return [];
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : jsonString(v))) : [];
}

/** The keys of serials this device sold. */
export function soldSerials(host: { readonly db: Pick<DbWriter, 'kvGet'> }): Set<string> {
  return new Set(soldSerialList(host.db));
}

/**
 * Keeps the lines' serials as sold (within the writer's transaction) and gives the catalog's serial
 * rows marked sold, for the caller to reload the catalog with once they are committed.
 */
export async function recordSoldSerials(
  w: Pick<DbWriter, 'kvGet' | 'kvSet' | 'upsertCatalog'>,
  catalog: LocalCatalog,
  lines: readonly CartLine[],
): Promise<JsonObject[]> {
  const keys: string[] = [];
  const rows: JsonObject[] = [];
  for (const line of lines) {
    if (line.productId === null) continue;
    const items = catalog.serialsOf(line.productId) ?? [];
    for (const serial of trimmedSerials(line)) {
      keys.push(soldSerialKey(line.productId, serial));
      const item = items.find((i) => i.serial === serial || i.imei === serial);
      if (item === undefined) continue;
      rows.push({
        id: item.id,
        product_id: item.productId,
        serial: item.serial,
        imei: item.imei ?? null,
        status: 'sold',
        warehouse_id: item.warehouseId ?? null,
      });
    }
  }
  if (keys.length === 0) return [];
  const list = [...soldSerialList(w), ...keys].slice(-SOLD_SERIALS_LIMIT);
  await w.kvSet(SOLD_SERIALS_KEY, JSON.stringify(list));
  await w.upsertCatalog('serials', rows);
  return rows;
}
