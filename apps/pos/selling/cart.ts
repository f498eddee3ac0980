import type { JsonObject } from '../core/base/json-value';
import type { PriceResolver } from './catalog/install-price-resolver';

/** One line of the current sale; its shape belongs to selling. */
export type CartLine = JsonObject;

/** "simplified" (the default receipt) or "standard" (a tax invoice to a business). */
export type InvoiceSubtype = 'simplified' | 'standard';

/** The salesperson credited with the sale. */
export interface Salesperson {
  readonly id: string;
  readonly name: string;
}

/** The device's current sale. One per controller, made with it and never replaced. */
export class Cart {
  lines: CartLine[] = [];
  pricesIncludeVat = true;
  invoiceSubtype: InvoiceSubtype = 'simplified';
  customer: JsonObject | null = null;
  salesperson: Salesperson | null = null;
  /** Prices the lines added without a price; empty until the selling flows install it. */
  priceResolver: PriceResolver | null = null;
}
