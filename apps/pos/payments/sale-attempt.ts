import type { JsonObject } from '../core/base/json-value';
import { type FrozenDocument, PostingAttempt } from './posting-attempt';

/** A sale as its attempt froze it at its first post. */
export interface FrozenSale extends FrozenDocument {
  readonly orderNo: number;
  /** The body sent, einvoice included. */
  readonly payload: JsonObject;
  /** The same as stored: gift-card codes sealed. */
  readonly stored: JsonObject;
  readonly qr: string | null;
}

/** One attempt to commit a sale; the payment screen or the flow that started it holds it. */
export class SaleAttempt extends PostingAttempt<FrozenSale> {}
