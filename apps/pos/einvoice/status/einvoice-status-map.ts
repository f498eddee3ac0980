import { jsonString } from '../../core/base/json-string';
import type { DbWriter } from '../../core/storage/db-writer';
import { readOrderedJsonObject } from './ordered-json-object';

export const STATUS_ENTRY = 'einv.status';
export const SINCE_ENTRY = 'einv.since';
/** Entries kept; the first added go first. */
export const STATUS_LIMIT = 500;

/** Local number and reporting status, in the order the numbers were first seen. */
export type EinvoiceStatusMap = [string, string][];

/** The stored map, every value as text; empty when the entry is absent. */
export function readEinvoiceStatusMap(db: Pick<DbWriter, 'kvGet'>): EinvoiceStatusMap {
  const text = db.kvGet(STATUS_ENTRY);
  if (text === null) return [];
  return readOrderedJsonObject(text).map(([key, value]) => [key, jsonString(value)]);
}
