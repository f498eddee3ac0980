import type { JsonObject } from '../../core/base/json-value';
import type { DbWriter } from '../../core/storage/db-writer';

// An existing row keeps its created_at, so a cart written again keeps its place in the list.
const HELD_UPSERT =
  'insert into held(id, json) values (?, ?) on conflict(id) do update set json = excluded.json';

/** Writes a held cart's row through the writer given (the database, or a transaction). */
export function saveHeldCart(writer: Pick<DbWriter, 'run'>, id: string, json: JsonObject): Promise<void> {
  return writer.run(HELD_UPSERT, [id, JSON.stringify(json)]);
}
