/*
 * Turns the computed amounts of a posted sale or refund into the invoice JSON that invoiceFromJson
 * later reads. buildInvoicePayload assembles the document, lineJson and totalsJson shape its
 * parts, and formatNetUnitPrice trims unit prices. Money is copied as text from the given lines
 * and totals and not recalculated, so the caller must pass figures that already agree. The
 * functions keep no state.
 */
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { EinvoicePayloadLine } from './einvoice-payload-line';
import { paymentMeansCodes } from './payment-means-codes';
import type { TaxClass } from './tax-class';
import type { DocumentTotals } from './tax-line';

/** The original document a credit note refers to. */
export interface PayloadBillingReference {
  readonly number: string;
  /**
   * Required here, although invoiceFromJson also accepts a reference without a date and reads it
   * as null.
   */
  readonly issueDate: string;
}

/**
 * Spread into a new object for each payload, so changing the flags of one invoice cannot reach the
 * next.
 */
const ALL_FLAGS_OFF: JsonObject = {
  thirdParty: false,
  nominal: false,
  export: false,
  summary: false,
  selfBilled: false,
};

/**
 * The invoice JSON of a posted sale or refund, without uuid, icv and pih (the signer adds them).
 * The document discount's allowance carries the tax class the totals took the discount from.
 */
export function buildInvoicePayload(
  documentDiscount: Decimal,
  documentDiscountTaxClass: TaxClass,
  issueDate: string,
  issueTime: string,
  lines: readonly EinvoicePayloadLine[],
  number: string,
  tenderMethods: readonly string[],
  seller: JsonObject,
  totals: DocumentTotals,
  typeCode: string,
  reason?: string,
  billingReference?: PayloadBillingReference,
): JsonObject {
  // documentDiscount only decides whether there is an allowance; the amount written is
  // totals.allowanceTotal, so the two must describe the same discount. Zero or a negative value
  // gives an empty list.
  const allowances: JsonObject[] = documentDiscount.isPositive()
    ? [
        {
          amount: totals.allowanceTotal,
          reason: 'خصم',
          reasonCode: '95',
          taxCategory: documentDiscountTaxClass.category,
          taxRate: documentDiscountTaxClass.rate,
        },
      ]
    : [];
  // The time is cut, not converted: 09:41:07.123+03:00 becomes 09:41:07, so it must already be in
  // the intended zone. Absent optional values are written as null, because JSON text would drop an
  // undefined key.
  return {
    number,
    issueDate,
    issueTime: issueTime.slice(0, 8),
    typeCode,
    subtype: '02',
    flags: { ...ALL_FLAGS_OFF },
    currency: 'SAR',
    seller,
    buyer: null,
    supplyDate: null,
    notes: null,
    billingReference:
      billingReference === undefined
        ? null
        : { number: billingReference.number, issueDate: billingReference.issueDate },
    reason: reason ?? null,
    paymentMeans: paymentMeansCodes(tenderMethods).map((code) => ({ code })),
    allowances,
    charges: [],
    lines: lines.map(lineJson),
    totals: totalsJson(totals),
  };
}

function lineJson(line: EinvoicePayloadLine): JsonObject {
  const { quantity, lineDiscount, amounts, tax } = line;
  // A quantity equal to its whole part is written without decimals, others with four: 2.000 gives
  // 2, 1.25 gives 1.2500. The rate is parsed to bring 15 to 15.00, so a text such as 15% throws.
  return {
    id: String(line.lineNo),
    name: line.name,
    quantity: quantity.equals(Decimal.fromInt(quantity.toInt()))
      ? quantity.toStringAsFixed(0)
      : quantity.toStringAsFixed(4),
    netUnitPrice: formatNetUnitPrice(amounts.netUnitPrice),
    lineDiscount: lineDiscount?.isPositive() ? lineDiscount.toStringAsFixed(2) : null,
    net: amounts.net,
    vat: amounts.vat,
    total: amounts.total,
    taxCategory: tax.category,
    taxRate: Decimal.parse(tax.rate).toStringAsFixed(2),
    exemptionCode: tax.exemptionCode ?? null,
    exemptionReason: null,
  };
}

/** 6 places without trailing zeros, but at least 2: 12.5 gives 12.50, 1.23456 stays. */
export function formatNetUnitPrice(text: string): string {
  const fixed = Decimal.parse(text).toStringAsFixed(6);
  // Splitting first keeps the zeros of the whole part: 10.000000 becomes 10.00, not 1.
  const [whole, fraction = ''] = fixed.split('.');
  return `${whole}.${fraction.replace(/0+$/, '').padEnd(2, '0')}`;
}

/**
 * The tax total is written twice because the invoice currency is already SAR. The zero charge
 * total matches the empty charges list.
 */
function totalsJson(totals: DocumentTotals): JsonObject {
  return {
    lineExtension: totals.lineExtension,
    allowanceTotal: totals.allowanceTotal,
    chargeTotal: '0.00',
    taxExclusive: totals.taxExclusive,
    taxTotal: totals.taxTotal,
    taxTotalSar: totals.taxTotal,
    taxInclusive: totals.taxInclusive,
    prepaid: '0.00',
    rounding: totals.rounding,
    payable: totals.payable,
    subtotals: totals.subtotals.map((row) => ({
      category: row.category,
      rate: row.rate,
      taxable: row.taxable,
      tax: row.tax,
      exemptionCode: row.exemptionCode,
      exemptionReason: null,
    })),
  };
}
