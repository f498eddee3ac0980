/*
 * Turns a captured sale and its posted payload into the JSON kept for display and printing.
 * Amounts come from the cart summary computed earlier, so nothing is priced again here.
 */
import { Decimal } from '../../core/base/decimal';
import { type JsonObject, jsonObjectList } from '../../core/base/json-value';
import { tenderToJson } from '../../payments';
import { tendersWithCardLast4 } from '../../printing';
import { text2 } from '../cart/decimal-texts';
import type { SaleContext } from './sale-context';

export interface SaleDocumentParts {
  readonly payload: JsonObject;
  readonly orderNo: number;
  readonly qr: string | null;
  readonly offline: boolean;
}

/** The docs row's JSON of a sale, keys in their fixed order, the caller's extra keys last. */
export function buildSaleDocument(c: SaleContext, parts: SaleDocumentParts): JsonObject {
  const { cart, summary, customer } = c;
  // Keys keep the order in which they are assigned, so moving a statement below changes the stored
  // text.
  const json: JsonObject = {
    payload: parts.payload,
    orderNo: parts.orderNo,
    cashier: c.session.name,
    customer: customer?.nameAr ?? null,
  };
  // Simplified sales get no such key at all, unlike customer, which is stored as null.
  if (c.standard) json.invoiceSubtype = 'standard';
  if (c.standard && customer !== null) {
    json.buyer = { name: customer.nameAr, vatNumber: customer.vatNumber, crNumber: customer.crNumber };
  }
  if (cart.salespersonName !== null) json.salesperson = cart.salespersonName;
  if (cart.quoteNumber !== null) json.quote = cart.quoteNumber;
  if (c.promotions.length > 0) json.promotions = c.promotions.map((p) => p.toSummaryJson());
  json.lines = cart.lines.map((line, i) => {
    // The line amount after its discounts: gross 20.00 less 2.50 is shown as 17.50. The total
    // beside it is matched by index, so summary and cart must have the same line order.
    const shown = line.gross.subtract(line.discountTotal).round2();
    return {
      ...line.toJson(),
      lineNo: i + 1,
      total: summary.totals.lines[i]?.total ?? '0.00',
      shown: text2(shown),
    };
  });
  json.subtotal = text2(summary.gross);
  const shownDiscount = summary.lineDiscounts.add(summary.cartDiscount);
  // Null, not "0.00", when line and cart discounts add up to nothing.
  json.discountShown = shownDiscount.equals(Decimal.zero) ? null : text2(shownDiscount);
  json.documentDiscount = text2(summary.documentDiscount);
  json.payable = summary.totals.payable;
  json.vat = summary.totals.taxTotal;
  json.tenders = tendersWithCardLast4(
    jsonObjectList(parts.payload.payments),
    c.payments.map((p) => p.toJson()),
  );
  json.settled = c.settled.map(tenderToJson);
  json.change = text2(c.change);
  if (c.tip !== null) json.tips = text2(c.tip);
  json.qr = parts.qr;
  json.signed = parts.qr !== null;
  json.pricesIncludeTax = cart.pricesIncludeTax;
  json.offline = parts.offline;
  // Spread last, so an extra with the name of an existing key replaces its value.
  return { ...json, ...c.extras };
}
