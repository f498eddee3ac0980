import type { DeviceApi } from '../core/api/device-api';
import { jsonString, jsonStringOrNull } from '../core/base/json-string';
import type { JsonObject } from '../core/base/json-value';
import { quantityText } from '../selling';
import { refundLacksSourceLines } from './fill-refund-source-lines';
import { lookUpDocument } from './look-up-document';
import type { RefundLineChoice } from './original-receipt';
import { answerLines } from './server-original-receipt';

/**
 * The body of a direct refund post: the payload, with every line named by the sold line's server
 * id, asked of the server by the original's number when some line has none (a sale of this
 * device). A line the server does not know goes with a null id, for the server to refuse.
 */
export async function directRefundBody(
  api: DeviceApi,
  payload: JsonObject,
  originalNumber: string,
  chosen: readonly RefundLineChoice[],
  staffToken: string,
): Promise<JsonObject> {
  if (!refundLacksSourceLines(payload)) return { ...payload };
  const answer = await lookUpDocument(api, originalNumber, staffToken);
  const ids = new Map<number, string>();
  for (const line of answerLines(answer)) {
    if (typeof line.lineNo === 'number') ids.set(Math.trunc(line.lineNo), jsonString(line.id));
  }
  const lines = chosen.map((choice) => {
    const json: JsonObject = {
      sourceLineId: choice.line.id ?? ids.get(choice.line.lineNo) ?? null,
      quantity: quantityText(choice.quantity),
    };
    if (choice.damaged) json.damaged = true;
    return json;
  });
  return { ...payload, lines, originalDocumentId: jsonStringOrNull(answer.id) };
}
