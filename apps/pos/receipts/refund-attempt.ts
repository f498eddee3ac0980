import type { JsonObject } from '../core/base/json-value';
import { type FrozenDocument, PostingAttempt } from '../payments';

/** A refund as its attempt froze it at its first post. */
export interface FrozenRefund extends FrozenDocument {
  /** The payload in clear, einvoice included, as the direct body was built from it. */
  readonly clearPayload: JsonObject;
  /** The body sent, lines named by the sold lines' server ids. */
  readonly body: JsonObject;
  /** The payload as stored: secrets sealed. */
  readonly stored: JsonObject;
  readonly qr: string | null;
}

/** One attempt to commit a refund; the refund screen holds it across retries. */
export class RefundAttempt extends PostingAttempt<FrozenRefund> {}

function withoutEinvoice(payload: JsonObject): string {
  const { einvoice: _einvoice, ...rest } = payload;
  return JSON.stringify(rest);
}

/** Whether a fresh clear payload still makes the frozen refund. */
export function sameFrozenRefund(fresh: JsonObject, frozen: FrozenRefund): boolean {
  return withoutEinvoice(fresh) === withoutEinvoice(frozen.clearPayload);
}
