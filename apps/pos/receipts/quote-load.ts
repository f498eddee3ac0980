import type { ApiMethod } from '../core/api/api-client';
import type { PosRequestOptions } from '../core/api/pos-controller-requests';
import type { JsonObject } from '../core/base/json-value';
import type { Cart, CartLine } from '../selling';
import { type BatchToSellHost, batchToSell, type CartChangedHost, cartChanged } from '../selling';
import { type QuoteAnswer, readQuoteAnswer } from './quote-answer';
import { quoteCartLine } from './quote-cart-lines';
import { quoteCustomer } from './quote-customer';
import { FINDING_QUOTE, quoteEmpty } from './quote-errors';

/** What loading a quote needs of the POS controller. */
export interface LoadQuoteHost extends BatchToSellHost, CartChangedHost {
  readonly cart: Cart;
  runOnline<T>(nameAr: string, nameEn: string, action: (staffToken: string) => Promise<T>): Promise<T>;
  requestMap(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonObject>;
  notifyListeners(): void;
}

/** GET /v1/pos/quotes/lookup for the number trimmed; offline or unreachable, the needs-connection error. */
async function lookUpQuote(host: LoadQuoteHost, number: string): Promise<QuoteAnswer> {
  const answer = await host.runOnline(FINDING_QUOTE.ar, FINDING_QUOTE.en, (token) =>
    host.requestMap('GET', '/v1/pos/quotes/lookup', token, { query: { number: number.trim() } }),
  );
  return readQuoteAnswer(answer);
}

// A batch-tracked line gets the earliest batch still sellable today; with every batch expired it keeps none.
function withBatch(host: LoadQuoteHost, line: CartLine): CartLine | null {
  if (line.productId === null || line.batchId !== null) return null;
  const product = host.catalog.productById(line.productId);
  if (product === undefined || product.tracking !== 'batch') return null;
  const batch = batchToSell(host, product);
  if (batch === undefined) return null;
  return line.copyWith({
    batchId: batch.id,
    batchCode: batch.code,
    ...(batch.expiryDate === undefined ? {} : { batchExpiry: batch.expiryDate }),
  });
}

/**
 * Looks the quote up and puts it in the cart in place of what was there: its lines, customer,
 * price basis and document discount, with the quote's id and number kept for the sale.
 */
export async function loadQuote(host: LoadQuoteHost, number: string): Promise<void> {
  const quote = await lookUpQuote(host, number);
  const lines = quote.lines.map((line) => quoteCartLine(host.catalog, line));
  if (lines.length === 0) throw quoteEmpty();
  const customer = quoteCustomer(host.catalog, quote.partyId, quote.number);
  host.cart.loadDocument(
    customer,
    quote.documentDiscount,
    quote.id,
    lines,
    quote.number,
    quote.pricesIncludeTax,
  );
  for (const line of host.cart.lineList()) {
    const batched = withBatch(host, line);
    if (batched !== null) host.cart.replaceLine(batched);
  }
  cartChanged(host);
  host.notifyListeners();
}
