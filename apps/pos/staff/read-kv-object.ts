import { isJsonObject, type JsonObject } from '../core/base/json-value';
import type { DbWriter } from '../core/storage/db-writer';

/**
 * A kv entry that should hold a JSON object; an entry that does not decode, or holds another
 * type, reads as absent, so a damaged preference never stops the device.
 */
export function readKvObject(db: Pick<DbWriter, 'kvGet'>, key: string): JsonObject | null {
  const text = db.kvGet(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
