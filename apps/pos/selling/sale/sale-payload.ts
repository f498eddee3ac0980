/*
 * Builds the JSON body of a sale from its context and number. Optional keys are left out instead
 * of being sent as null, and the order of insertion matters, because sameFrozenSale builds the
 * payload again and compares the two as text. The same context and number must therefore give the
 * same text, so times come from the context's moment and not from a clock.
 */
import type { JsonObject } from '../../core/base/json-value';
import { text2 } from '../cart/decimal-texts';
import type { SaleContext } from './sale-context';
import { saleLineJson } from './sale-line-json';

/** The notes of a sale: the cashier's note, then who approved a discount. */
function saleNotes(c: SaleContext): string | null {
  // With the note "gift wrap" and the approver "usr-1" the result is "gift wrap · discount
  // approved by usr-1"; with neither it is null and the payload has no notes key.
  const parts: string[] = [];
  if (c.note !== null && c.note !== '') parts.push(c.note);
  if (c.cart.discountApprovedBy !== null) parts.push(`discount approved by ${c.cart.discountApprovedBy}`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The body of POST /v1/pos/sales and the payload of the sale's outbox row, without einvoice. */
export function buildSalePayload(c: SaleContext, number: string): JsonObject {
  const { cart, summary, moment } = c;
  const json: JsonObject = {
    localNumber: number,
    occurredAt: moment.timestamp,
    issueDate: moment.date,
    issueTime: moment.time,
    shiftLocalId: c.shift.localId,
  };
  if (c.shift.serverId !== undefined) json.shiftId = c.shift.serverId;
  // A customer with an empty id is sent like no customer at all.
  if (c.customer !== null && c.customer.id !== '') json.customerId = c.customer.id;
  json.invoiceSubtype = c.standard ? 'standard' : 'simplified';
  json.pricesIncludeTax = cart.pricesIncludeTax;
  if (cart.salespersonUserId !== null) json.salespersonUserId = cart.salespersonUserId;
  if (cart.sourceDocumentId !== null) json.sourceDocumentId = cart.sourceDocumentId;
  if (c.promotions.length > 0) json.promotions = c.promotions.map((p) => p.toSummaryJson());
  const notes = saleNotes(c);
  if (notes !== null) json.notes = notes;
  if (summary.documentDiscount.isPositive()) json.documentDiscount = text2(summary.documentDiscount);
  json.lines = cart.lines.map(saleLineJson);
  json.payments = c.payments.map((p) => p.toJson());
  if (c.tip !== null) json.tips = text2(c.tip);
  json.expectedPayable = summary.totals.payable;
  if (cart.discountApproval !== null) json.approvals = [cart.discountApproval];
  return json;
}
