/*
 * Turns one cart line into its object in the sale payload. The keys must be added in this sequence
 * because sameFrozenSale compares payloads as JSON text, where a changed order alone would make a
 * different sale.
 */
import type { JsonObject } from '../../core/base/json-value';
import type { CartLine } from '../cart/cart-line';
import { quantityText, text2, unitPriceText } from '../cart/decimal-texts';

/** One line of the sale payload, keys in their fixed order, optional ones only when set. */
export function saleLineJson(line: CartLine): JsonObject {
  const json: JsonObject = {};
  // With no product id to send, a custom line gives its name as the description and states its own
  // tax at the end.
  const custom = line.productId === null;
  if (!custom) json.productId = line.productId;
  if (custom) json.description = line.nameAr;
  else if (line.description !== null) json.description = line.description;
  json.quantity = quantityText(line.quantity);
  json.unitPrice = unitPriceText(line.unitPrice);
  if (line.unitId !== null) json.unitId = line.unitId;
  if (line.variantId !== null) json.variantId = line.variantId;
  if (line.batchId !== null) json.batchId = line.batchId;
  if (line.serials.length > 0) json.serials = [...line.serials];
  if (line.sourceLineId !== null) json.sourceLineId = line.sourceLineId;
  if (line.bookingId !== null) json.bookingId = line.bookingId;
  if (line.discountTotal.isPositive()) json.discount = text2(line.discountTotal.round2());
  if (custom) {
    json.taxCategory = line.tax.category;
    // The rate goes out for category S only, while an exemption code goes out whenever the line
    // has one.
    if (line.tax.category === 'S') json.taxRate = line.tax.rate;
    if (line.tax.exemptionCode !== undefined) json.exemptionCode = line.tax.exemptionCode;
  }
  return json;
}
