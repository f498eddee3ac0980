import type { DeviceApi } from '../core/api/device-api';
import { asJsonObject } from '../core/base/json-readers';
import { jsonStringOrNull } from '../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';
import type { OutboxOp } from '../core/storage/outbox-op';
import { lookUpDocument } from './look-up-document';

/** The refund's lines; anything that is not a list counts as none. */
export function refundLines(payload: JsonObject): JsonObject[] {
  const lines = payload.lines;
  return Array.isArray(lines) ? lines.map((line) => asJsonObject(line)) : [];
}

function sourceLineIdOf(line: JsonObject): string | null {
  return jsonStringOrNull(line.sourceLineId);
}

/** True when some line does not yet name the sold line it returns. */
export function refundLacksSourceLines(payload: JsonObject): boolean {
  return refundLines(payload).some((line) => sourceLineIdOf(line) === null);
}

/**
 * The refund payload to send: lines without the sold line's server id get it from the original
 * document, found by its local number (else its server id). Null when the original cannot be
 * named or a line finds no id. API failures pass on unchanged.
 */
export async function fillRefundSourceLines(
  api: DeviceApi,
  row: OutboxOp,
  staffToken: string,
): Promise<JsonObject | null> {
  const payload = row.payload;
  if (!refundLacksSourceLines(payload)) return payload;
  const number =
    jsonStringOrNull(payload.originalLocalNumber) ?? jsonStringOrNull(payload.originalDocumentId);
  if (number === null) return null;
  const original = await lookUpDocument(api, number, staffToken);
  const idsByLineNo = soldLineIds(original.lines);
  const lines: JsonValue[] = [];
  for (const line of refundLines(payload)) {
    const lineNo = wholeNumber(line.lineNo);
    const id = sourceLineIdOf(line) ?? (lineNo === null ? undefined : idsByLineNo.get(lineNo));
    if (id === undefined) return null;
    const rebuilt: JsonObject = { sourceLineId: id, quantity: line.quantity ?? null };
    if (line.damaged === true) rebuilt.damaged = true;
    lines.push(rebuilt);
  }
  return { ...payload, lines, originalDocumentId: jsonStringOrNull(original.id) };
}

function soldLineIds(value: JsonValue | undefined): Map<number, string> {
  const ids = new Map<number, string>();
  if (!Array.isArray(value)) return ids;
  for (const line of value) {
    if (!isJsonObject(line)) continue;
    const lineNo = wholeNumber(line.lineNo);
    const id = jsonStringOrNull(line.id);
    if (lineNo !== null && id !== null) ids.set(lineNo, id);
  }
  return ids;
}

function wholeNumber(value: JsonValue | undefined): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}
