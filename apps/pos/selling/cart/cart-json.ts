/*
 * Turns a cart's content into the held-cart JSON and back. Writing delegates each line and the
 * customer to their own toJson and stores decimals as text; reading is lenient, replacing a
 * missing or mistyped cart field with none or its default. The two directions must agree on key
 * names, since a key changed on one side alone would silently read back as its default.
 */
import { type Decimal, tryParseDecimal } from '../../core/base/decimal';
import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';
import { Customer } from '../../payments';
import { CartLine } from './cart-line';

/** "simplified" (the default receipt) or "standard" (a tax invoice to a business). */
export type InvoiceSubtype = 'simplified' | 'standard';

/** The fields of the cart its JSON carries (the held-cart format). */
export interface CartContent {
  readonly lines: readonly CartLine[];
  readonly customer: Customer | null;
  readonly cartDiscount: Decimal | null;
  readonly cartDiscountLabel: string | null;
  readonly fixedDocDiscountNet: Decimal | null;
  readonly discountApprovedBy: string | null;
  readonly discountApproval: JsonObject | null;
  /**
   * Read back without its fraction, if the stored number has one.
   */
  readonly orderNo: number | null;
  readonly salespersonUserId: string | null;
  /**
   * Dropped on reading when there is no salespersonUserId.
   */
  readonly salespersonName: string | null;
  readonly invoiceSubtype: InvoiceSubtype;
  readonly sourceDocumentId: string | null;
  readonly quoteNumber: string | null;
  readonly pricesIncludeTax: boolean;
}

/** All fourteen keys, in order, null for none. */
export function cartToJson(c: CartContent): JsonObject {
  // Null rather than undefined for what is absent, so every key survives being turned into text.
  return {
    lines: c.lines.map((line) => line.toJson()),
    customer: c.customer?.toJson() ?? null,
    cartDiscount: c.cartDiscount?.toString() ?? null,
    cartDiscountLabel: c.cartDiscountLabel,
    fixedDocDiscountNet: c.fixedDocDiscountNet?.toString() ?? null,
    discountApprovedBy: c.discountApprovedBy,
    discountApproval: c.discountApproval,
    orderNo: c.orderNo,
    salespersonUserId: c.salespersonUserId,
    salespersonName: c.salespersonName,
    invoiceSubtype: c.invoiceSubtype,
    sourceDocumentId: c.sourceDocumentId,
    quoteNumber: c.quoteNumber,
    pricesIncludeTax: c.pricesIncludeTax,
  };
}

/**
 * Absent and null both mean none; other values become text.
 */
function text(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : jsonString(value);
}

/**
 * Only text is accepted: "5.00" is parsed, while the number 5 reads as none.
 */
function decimalText(value: JsonValue | undefined): Decimal | null {
  return typeof value === 'string' ? tryParseDecimal(value) : null;
}

/**
 * Cuts toward zero, so 12.9 gives 12; NaN and the infinities give none.
 */
function wholeNumber(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * The content of a held cart; fails only on a line that cannot be read. A cart without
 * pricesIncludeTax includes tax, and only exactly "standard" is a standard invoice.
 */
export function cartFromJson(json: JsonObject): CartContent {
  // Without a lines array the cart is empty. Entries that are not objects are skipped below, but
  // an object lacking a required line field throws and the whole cart fails.
  const lines = Array.isArray(json.lines) ? json.lines : [];
  const customer = isJsonObject(json.customer) ? Customer.fromCatalogJson(json.customer) : null;
  // Read ahead of the result because the name is kept only beside an id.
  const salespersonUserId = text(json.salespersonUserId);
  return {
    lines: lines.filter(isJsonObject).map((line) => CartLine.fromJson(line)),
    customer,
    cartDiscount: decimalText(json.cartDiscount),
    cartDiscountLabel: text(json.cartDiscountLabel),
    fixedDocDiscountNet: decimalText(json.fixedDocDiscountNet),
    discountApprovedBy: text(json.discountApprovedBy),
    discountApproval: isJsonObject(json.discountApproval) ? json.discountApproval : null,
    orderNo: wholeNumber(json.orderNo),
    salespersonUserId,
    salespersonName: salespersonUserId === null ? null : text(json.salespersonName),
    invoiceSubtype: json.invoiceSubtype === 'standard' ? 'standard' : 'simplified',
    sourceDocumentId: text(json.sourceDocumentId),
    quoteNumber: text(json.quoteNumber),
    pricesIncludeTax: json.pricesIncludeTax !== false,
  };
}
