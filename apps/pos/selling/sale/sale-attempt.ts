import type { JsonObject } from '../../core/base/json-value';
import { type FrozenDocument, PostingAttempt } from './posting-attempt';
import type { SaleContext } from './sale-context';
import { buildSalePayload } from './sale-payload';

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

function withoutEinvoice(payload: JsonObject): JsonObject {
  const { einvoice: _einvoice, ...rest } = payload;
  return rest;
}

/** Whether the cart and payments still make the frozen sale: else it is a different sale. */
export function sameFrozenSale(c: SaleContext, frozen: FrozenSale): boolean {
  const fresh = buildSalePayload(c, frozen.number);
  return JSON.stringify(fresh) === JSON.stringify(withoutEinvoice(frozen.payload));
}
