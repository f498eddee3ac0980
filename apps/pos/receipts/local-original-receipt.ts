/*
 * Turns a stored sale and the refunds kept of it into the receipt that a new refund is worked out
 * against. The refunds are summed first; each sale line then picks up its returned quantity by
 * line number, while the returned discount stays on the receipt as a whole. A line list or line
 * number of the wrong form stops the build with a FormatError.
 */
import { Decimal } from '../core/base/decimal';
import { FormatError } from '../core/base/format-error';
import { jsonString } from '../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue, jsonObjectList } from '../core/base/json-value';
import type { StoredDocument } from '../core/storage/stored-document';
import { CartLine, lineAmounts } from '../selling';
import { type LocalRefund, returnedFigures } from './local-refunds';
import type { OriginalLine, OriginalPayment, OriginalReceipt } from './original-receipt';

/** A JSON number taken as a whole number; anything else breaks the document's form. */
export function lineNumberOf(value: JsonValue | undefined, what: string): number {
  if (typeof value !== 'number') throw new FormatError(`${what} lineNo is not a number`, jsonString(value));
  // returnedFigures truncates its line numbers the same way, so a sale line and its refunds meet
  // under one key: 2.7 becomes 2 on both sides.
  return Math.trunc(value);
}

export function paymentsOf(value: JsonValue | undefined): OriginalPayment[] {
  return jsonObjectList(value).map((p) => ({ method: jsonString(p.method), amount: jsonString(p.amount) }));
}

function localLine(
  entry: JsonObject,
  pricesIncludeTax: boolean,
  returned: Decimal | undefined,
): OriginalLine {
  const cartLine = CartLine.fromJson(entry);
  // The net is worked out again from the stored line by the selling code, so it depends on the tax
  // flag passed in.
  const net = lineAmounts(cartLine.toTaxLine(), pricesIncludeTax).net;
  return {
    lineNo: lineNumberOf(entry.lineNo, 'stored sale line'),
    net: Decimal.parse(net),
    name: jsonString(entry.nameAr),
    quantity: Decimal.parse(jsonString(entry.quantity)),
    returnedQty: returned ?? Decimal.zero,
    unitPrice: Decimal.parse(jsonString(entry.unitPrice)),
    discount: cartLine.discountTotal,
    tax: cartLine.tax,
    weighed: cartLine.weighed,
  };
}

/**
 * A sale of this device, from its docs row and this device's refunds of it. Refunds made of the
 * same sale on other devices are not known here.
 */
export function localOriginalReceipt(doc: StoredDocument, refunds: readonly LocalRefund[]): OriginalReceipt {
  const { json } = doc;
  // Only an explicit false means prices without tax; a sale that lacks the flag counts as
  // tax-inclusive.
  const pricesIncludeTax = json.pricesIncludeTax !== false;
  const returned = returnedFigures(refunds);
  if (!Array.isArray(json.lines)) throw new FormatError('stored sale has no lines', doc.localNumber);
  const payload = isJsonObject(json.payload) ? json.payload : {};
  const receipt: OriginalReceipt = {
    number: doc.localNumber,
    documentDiscount: Decimal.fromJson(json.documentDiscount),
    documentDiscountReturned: returned.documentDiscount,
    issueDate: jsonString(payload.issueDate),
    pricesIncludeTax,
    lines: json.lines.map((entry) => {
      if (!isJsonObject(entry)) throw new FormatError('stored sale line is not an object', jsonString(entry));
      const lineNo = lineNumberOf(entry.lineNo, 'stored sale line');
      return localLine(entry, pricesIncludeTax, returned.quantities.get(lineNo));
    }),
    payments: paymentsOf(json.settled),
    knownRefunds: new Set(refunds.map((r) => r.localNumber)),
  };
  // Without a server id the key is left out altogether, not set to undefined.
  return doc.documentId === undefined ? receipt : { ...receipt, documentId: doc.documentId };
}
