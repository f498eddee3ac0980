import { asJsonObject, jsonTypeError } from '../base/json-readers';
import { jsonString } from '../base/json-string';
import type { JsonObject, JsonValue } from '../base/json-value';

/** The server's answer for one row of a push. */
export interface PushEntry {
  idempotencyKey: string;
  /** As the server wrote it; a text that names no status is neither accepted nor a retry. */
  status: string;
  entityId?: string;
  /** Details of the outcome (shift_open: the server's shift "number"). */
  result?: JsonObject;
  /** The refusal: "code", optionally "messageAr", "messageEn" and more. */
  error?: JsonObject;
}

/**
 * The answer's entries by idempotency key; a later entry with a key replaces an earlier one.
 * A member of the wrong type is a fault of the answer and throws; null counts as absent.
 */
export function readPushAnswer(answer: JsonObject): Map<string, PushEntry> {
  const entries = new Map<string, PushEntry>();
  const results = answer.results;
  if (results === undefined || results === null) return entries;
  if (!Array.isArray(results)) throw jsonTypeError('array of push results', results);
  for (const item of results) {
    const entry = readEntry(item);
    entries.set(entry.idempotencyKey, entry);
  }
  return entries;
}

function readEntry(item: JsonValue): PushEntry {
  const json = asJsonObject(item);
  const entry: PushEntry = {
    idempotencyKey: jsonString(json.idempotencyKey),
    status: jsonString(json.status),
  };
  const entityId = json.entityId;
  if (entityId !== undefined && entityId !== null) {
    if (typeof entityId !== 'string') throw jsonTypeError('string entityId', entityId);
    entry.entityId = entityId;
  }
  const result = optionalObject(json.result);
  if (result !== undefined) entry.result = result;
  const error = optionalObject(json.error);
  if (error !== undefined) entry.error = error;
  return entry;
}

function optionalObject(value: JsonValue | undefined): JsonObject | undefined {
  return value === undefined || value === null ? undefined : asJsonObject(value);
}
