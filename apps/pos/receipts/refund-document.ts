/*
 * Turns a refund's captured context and its stored parts into the JSON kept for its document.
 * Amounts come from the totals already computed, and only the subtotal and the shown discount are
 * worked out here. The payload passes through `withoutSupervisorPin`, so the supervisor entry
 * keeps just the user id.
 */
import { Decimal, sumDecimals } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';
import { quantityText, text2 } from '../selling';
import type { RefundContext } from './refund-context';
import { withoutSupervisorPin } from './refund-payload';

export interface RefundDocumentParts {
  /** The stored payload, einvoice included when signed. */
  readonly payload: JsonObject;
  /** The tenders as stored. */
  readonly tenders: readonly JsonObject[];
  readonly qr: string | null;
  /** Whether the credit note was signed. */
  readonly signed: boolean;
  readonly offline: boolean;
}

/** The docs row's JSON of a refund, keys in their fixed order. */
export function buildRefundDocument(c: RefundContext, parts: RefundDocumentParts): JsonObject {
  const { totals } = c;
  // Paired by position: `totals.lines[i]` must belong to `chosen[i]`. A missing entry counts as
  // 0.00 here, where the credit note throws.
  const lineTotals = c.chosen.map((_, i) => Decimal.parse(totals.lines[i]?.total ?? '0.00'));
  const subtotal = sumDecimals(lineTotals);
  const documentDiscount = Decimal.parse(totals.allowanceTotal);
  const json: JsonObject = {
    payload: withoutSupervisorPin(parts.payload),
    cashier: c.session.name,
    original: c.original.number,
    reason: c.reason,
    refundLines: c.chosen.map((choice, i) => ({
      lineNo: choice.line.lineNo,
      nameAr: choice.line.name,
      quantity: quantityText(choice.quantity),
      total: text2(lineTotals[i] ?? Decimal.zero),
      damaged: choice.damaged,
    })),
    subtotal: text2(subtotal),
    documentDiscount: text2(documentDiscount),
  };
  // The allowance can be before VAT, so the shown figure is the subtotal less payable: line totals
  // of 115.00 and a payable of 110.40 give 4.60, though the allowance is 4.00. Added at this point
  // to sit before `payable`.
  if (documentDiscount.isPositive()) {
    json.discountShown = text2(subtotal.subtract(Decimal.parse(totals.payable)));
  }
  json.payable = totals.payable;
  json.vat = totals.taxTotal;
  json.tenders = [...parts.tenders];
  json.settled = [...parts.tenders];
  json.change = '0.00';
  json.qr = parts.qr;
  json.signed = parts.signed;
  json.offline = parts.offline;
  return json;
}
