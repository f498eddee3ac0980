/*
 * Maps a stored document's JSON and the host's current settings to the flat record that a receipt
 * is drawn from. Prepaid documents go to their own builder at once; sales and refunds share the
 * mapping here and differ in their line lists, title and a few fields. Amounts are mostly copied
 * as stored text, not recomputed, so the receipt repeats what the document recorded. Absent
 * required texts become empty strings and absent optional ones null.
 */
import { Decimal } from '../core/base/decimal';
import { type JsonObject, type JsonValue, jsonObjectList } from '../core/base/json-value';
import type { StoredDocument } from '../core/storage/stored-document';
import { buildPrepaidReceiptData } from './receipt/prepaid-receipt-data';
import {
  OFFLINE_NOTE,
  RECEIPT_FOOTER,
  RECEIPT_VAT_RATE,
  receiptChange,
  receiptIssuedAt,
} from './receipt/receipt-common';
import type { ReceiptData, ReceiptLine } from './receipt/receipt-data-types';
import { jsonText, shortQuantity } from './receipt/receipt-json';
import { receiptLogoOf } from './receipt/receipt-logo-of';
import { branchDisplayName, type ReceiptDataHost, tenantDisplayName } from './receipt/receipt-names';
import { tenderLineLabel } from './receipt/tender-line-label';

export type { ReceiptData, ReceiptLine, ReceiptTender } from './receipt/receipt-data-types';
export type { ReceiptDataHost } from './receipt/receipt-names';

/**
 * Takes the quantity as stored text, with `1` when there is none, so unlike a sale line it isn't
 * parsed as a decimal here.
 */
function refundLine(line: JsonObject): ReceiptLine {
  return {
    name: jsonText(line.nameAr) ?? '',
    quantity: shortQuantity(jsonText(line.quantity) ?? '1'),
    amount: jsonText(line.total) ?? '',
    details: line.damaged === true ? ['تالف'] : [],
  };
}

function saleLine(line: JsonObject): ReceiptLine {
  const details: string[] = [];
  const unit = jsonText(line.unitLabel);
  if (unit !== null) details.push(unit);
  // No discount means no detail. One that is present must parse: `1.5` prints as 1.50, while
  // `1,50` throws and no receipt is built.
  if (line.discount !== undefined && line.discount !== null)
    details.push(`خصم ${Decimal.fromJson(line.discount).toStringAsFixed(2)}`);
  const note = jsonText(line.note);
  if (note !== null) details.push(note);
  // `shown` takes precedence over `total` as the printed amount. A malformed quantity throws here
  // too, before any line is returned.
  return {
    name: jsonText(line.nameAr) ?? '',
    quantity: shortQuantity(Decimal.fromJson(line.quantity).toString()),
    amount: jsonText(line.shown ?? line.total) ?? '',
    details,
  };
}

/**
 * The order decides: gift beats refund, and the VAT number matters only when neither applies.
 */
function title(kind: string, gift: boolean, vatNumber: string | null): string {
  if (gift) return 'إيصال هدية';
  if (kind === 'refund') return 'إشعار دائن مبسط';
  return vatNumber !== null && vatNumber !== '' ? 'فاتورة ضريبية مبسطة' : 'فاتورة';
}

function tenantVatNumber(host: ReceiptDataHost): string | null {
  const tenant: JsonValue | undefined = host.posSettings.tenant;
  // Settings are loose JSON, so a tenant that is missing, null, a list or a plain value counts as
  // having no VAT number.
  if (typeof tenant !== 'object' || tenant === null || Array.isArray(tenant)) return null;
  return jsonText(tenant.vatNumber);
}

/** The receipt of a stored sale, refund or prepaid document. Pure: reads, never writes. */
export function buildReceiptData(
  host: ReceiptDataHost,
  doc: StoredDocument,
  gift = false,
  copy = false,
): ReceiptData {
  // `gift` isn't passed on, so it has no effect on a prepaid receipt.
  if (doc.kind === 'prepaid') return buildPrepaidReceiptData(host, doc, copy);
  const j = doc.json;
  const refund = doc.kind === 'refund';
  const vatNumber = tenantVatNumber(host);
  // Kept bare for `orderNumber` and prefixed for `orderLabel`: 1 gives `1` and `#1`. Only null and
  // undefined count as absent, so an order number of 0 still prints.
  const orderNo = j.orderNo === undefined || j.orderNo === null ? null : String(j.orderNo);
  return {
    tenantName: tenantDisplayName(host),
    logo: receiptLogoOf(host),
    branchName: branchDisplayName(host),
    vatNumber,
    title: title(doc.kind, gift, vatNumber),
    number: doc.localNumber,
    issuedAt: receiptIssuedAt(doc),
    cashier: jsonText(j.cashier),
    orderLabel: orderNo === null ? null : `#${orderNo}`,
    customer: jsonText(j.customer),
    lines: refund ? jsonObjectList(j.refundLines).map(refundLine) : jsonObjectList(j.lines).map(saleLine),
    subtotal: jsonText(j.subtotal) ?? '',
    discount: jsonText(j.discountShown),
    total: jsonText(j.payable) ?? '',
    vat: jsonText(j.vat) ?? '',
    vatRate: RECEIPT_VAT_RATE,
    tenders: jsonObjectList(j.tenders).map((t) => ({
      amount: jsonText(t.amount) ?? '',
      label: tenderLineLabel(t),
    })),
    change: receiptChange(j),
    qr: jsonText(j.qr),
    footer: RECEIPT_FOOTER,
    gift,
    originalNumber: refund ? jsonText(j.original) : null,
    reason: refund ? jsonText(j.reason) : null,
    copy,
    offlineNote: j.offline === true && !doc.documentId ? OFFLINE_NOTE : null,
    prepaid: false,
    codes: [],
    notes: [],
    trackUrl: gift || refund ? null : jsonText(j.callTrackUrl),
    orderNumber: orderNo,
  };
}
