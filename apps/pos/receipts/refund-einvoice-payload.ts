import { Decimal } from '../core/base/decimal';
import { FormatError } from '../core/base/format-error';
import type { JsonObject } from '../core/base/json-value';
import type { BusinessNow } from '../core/text/business-time';
import type { DocumentTotals, EinvoicePayload, EinvoicePayloadLine, TaxClass } from '../einvoice';
import { buildInvoicePayload, sellerPartyFromSession } from '../einvoice';
import type { OriginalReceipt, RefundLineChoice } from './original-receipt';
import { refundLineDiscount } from './refund-amounts';

/** The refund being posted, as its credit note reads it. */
export interface RefundInvoiceSource {
  readonly number: string;
  readonly moment: BusinessNow;
  readonly original: OriginalReceipt;
  /** The chosen lines with a quantity above zero, in order. */
  readonly choices: readonly RefundLineChoice[];
  readonly reason: string;
  /** The refund tenders' methods, in order. */
  readonly tenderMethods: readonly string[];
  readonly totals: DocumentTotals;
  /** The tax class the returned document discount was taken from. */
  readonly documentDiscountTaxClass: TaxClass;
}

function creditNoteLine(choice: RefundLineChoice, i: number, totals: DocumentTotals): EinvoicePayloadLine {
  const amounts = totals.lines[i];
  if (amounts === undefined) throw new FormatError(`refund line ${i + 1} has no amounts`, '');
  return {
    lineNo: i + 1,
    name: choice.line.name,
    quantity: choice.quantity,
    amounts,
    tax: choice.line.tax,
    lineDiscount: refundLineDiscount(choice.line, choice.quantity),
  };
}

/**
 * The credit note's invoice JSON (type 381): the refund's own number and moment, the original
 * sale as billing reference, the trimmed reason, its seller from the POS settings.
 */
export function refundInvoicePayload(source: RefundInvoiceSource, posSettings: JsonObject): EinvoicePayload {
  const { totals, original } = source;
  return buildInvoicePayload(
    Decimal.parse(totals.allowanceTotal),
    source.documentDiscountTaxClass,
    source.moment.date,
    source.moment.time,
    source.choices.map((choice, i) => creditNoteLine(choice, i, totals)),
    source.number,
    source.tenderMethods,
    sellerPartyFromSession(posSettings),
    totals,
    '381',
    source.reason.trim(),
    { number: original.number, issueDate: original.issueDate },
  );
}
