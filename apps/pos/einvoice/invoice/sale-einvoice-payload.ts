/*
 * Maps a sale request onto the positional arguments of the payload builder. Amounts and totals
 * pass through as they were computed, and the seller is derived from the POS settings on each
 * call.
 */
import { FormatError } from '../../core/base/format-error';
import type { JsonObject } from '../../core/base/json-value';
import { buildInvoicePayload } from './build-invoice-payload';
import type { EinvoicePayloadLine } from './einvoice-payload-line';
import type { SaleInvoiceLine, SaleInvoiceRequest } from './sale-invoice-request';
import { sellerPartyFromSession } from './seller-party-from-session';
import type { TaxClass } from './tax-class';

function payloadLine(line: SaleInvoiceLine): EinvoicePayloadLine {
  if (line.amounts === undefined) throw new FormatError(`line ${line.position} has no amounts`, '');
  return {
    lineNo: line.position,
    name: line.nameAr,
    quantity: line.quantity,
    amounts: line.amounts,
    tax: line.taxClass,
    lineDiscount: line.discount,
  };
}

/** The invoice JSON of a simplified sale, its seller from the POS settings. */
export function saleEinvoicePayload(
  request: SaleInvoiceRequest,
  documentDiscountTaxClass: TaxClass,
  posSettings: JsonObject,
): JsonObject {
  return buildInvoicePayload(
    request.documentDiscount,
    documentDiscountTaxClass,
    request.issueDate,
    request.issueTime,
    request.lines.map(payloadLine),
    request.number,
    request.tenderMethods,
    sellerPartyFromSession(posSettings),
    request.totals,
    request.typeCode,
  );
}
