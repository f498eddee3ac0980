import type { JsonObject } from '../../core/base/json-value';
import type { FrozenSale } from '../../payments';
import type { SaleContext } from './sale-context';
import { buildSalePayload } from './sale-payload';

function withoutEinvoice(payload: JsonObject): JsonObject {
  const { einvoice: _einvoice, ...rest } = payload;
  return rest;
}

/** Whether the cart and payments still make the frozen sale: else it is a different sale. */
export function sameFrozenSale(c: SaleContext, frozen: FrozenSale): boolean {
  const fresh = buildSalePayload(c, frozen.number);
  return JSON.stringify(fresh) === JSON.stringify(withoutEinvoice(frozen.payload));
}
