import { isJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';
import { shiftRef } from '../core/device/shift-ref';
import { quantityText } from '../selling';
import type { RefundLineChoice } from './original-receipt';
import type { RefundContext, RefundSecrets } from './refund-context';

/** A payload line: the sold line's server id when known, else its number on the original. */
export function refundPayloadLine(choice: RefundLineChoice): JsonObject {
  const { line } = choice;
  const json: JsonObject = line.id === undefined ? { lineNo: line.lineNo } : { sourceLineId: line.id };
  json.quantity = quantityText(choice.quantity);
  if (choice.damaged) json.damaged = true;
  return json;
}

/** The body of POST /v1/pos/refunds and the outbox payload, keys in their order, without einvoice. */
export function buildRefundPayload(c: RefundContext, number: string, secrets: RefundSecrets): JsonObject {
  const json: JsonObject = {
    localNumber: number,
    occurredAt: c.moment.timestamp,
    issueDate: c.moment.date,
    issueTime: c.moment.time,
    ...shiftRef(c.shift),
  };
  if (c.original.documentId !== undefined) json.originalDocumentId = c.original.documentId;
  json.originalLocalNumber = c.original.number;
  json.reason = c.reason;
  json.lines = c.chosen.map(refundPayloadLine);
  json.refund = [...secrets.tenders];
  if (c.approval !== null) json.supervisor = { userId: c.approval.userId, pin: secrets.pin };
  json.expectedPayable = c.totals.payable;
  return json;
}

/** The payload as the docs row keeps it: the supervisor's PIN left out. */
export function withoutSupervisorPin(payload: JsonObject): JsonObject {
  const supervisor = payload.supervisor;
  if (!isJsonObject(supervisor)) return payload;
  return { ...payload, supervisor: { userId: supervisor.userId ?? null } };
}

/** The payload with the lines of the direct post's body, "originalDocumentId" in its place. */
export function withLinesOf(payload: JsonObject, body: JsonObject): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of Object.entries(payload)) {
    if (key === 'originalDocumentId') continue;
    if (key === 'originalLocalNumber' && body.originalDocumentId !== undefined) {
      json.originalDocumentId = body.originalDocumentId;
    }
    json[key] = key === 'lines' ? ((body.lines ?? value) as JsonValue) : value;
  }
  return json;
}
