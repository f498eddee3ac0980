import { type JsonObject, jsonObjectOrNull } from '../core/base/json-value';
import type { DbWriter } from '../core/storage/db-writer';

/**
 * A kv entry that should hold a JSON object; an entry that does not decode, or holds another
 * type, reads as absent, so a damaged preference never stops the device.
 */
export function readKvObject(db: Pick<DbWriter, 'kvGet'>, key: string): JsonObject | null {
  return jsonObjectOrNull(db.kvGet(key));
}
