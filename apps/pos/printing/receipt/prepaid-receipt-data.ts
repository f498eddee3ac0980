/*
 * Converts the stored document of a gift-card sale or wallet top-up into the same ReceiptData a
 * normal receipt uses, marked as prepaid. The document's JSON is read field by field, with helpers
 * for the lines and the notes. Whether the codes are present steers both: it decides if masked
 * cards are listed and if the keep-the-code note appears. Fields that belong to sales or refunds
 * are set to null, which makes the view leave out their rows.
 */
import { Decimal } from '../../core/base/decimal';
import { type JsonObject, jsonObjectList } from '../../core/base/json-value';
import type { StoredDocument } from '../../core/storage/stored-document';
import { arabicText } from '../../core/text/text-picker';
import { tenderLabel } from '../tender-label';
import { RECEIPT_FOOTER, RECEIPT_VAT_RATE, receiptChange, receiptIssuedAt } from './receipt-common';
import type { ReceiptData, ReceiptLine } from './receipt-data-types';
import { jsonText, jsonTexts } from './receipt-json';
import { receiptLogoOf } from './receipt-logo-of';
import { branchDisplayName, type ReceiptDataHost, tenantDisplayName } from './receipt-names';

export const ADVANCE_PAYMENT_NOTE =
  'إيصال استلام مبلغ مقدّم — ليس فاتورة ضريبية؛ تصدر الفاتورة عند الشراء بالرصيد';
const KEEP_CODE_NOTE = 'احتفظ بالرمز — يُطلب عند الدفع بالبطاقة';

/**
 * The masked card appears only when the full codes are not printed. Dashes in the expiry become
 * slashes, so 2026-12-31 reads 2026/12/31. Missing names and amounts become empty text.
 */
function prepaidLine(line: JsonObject, codesShown: boolean): ReceiptLine {
  const details: string[] = [];
  const masked = jsonText(line.masked);
  if (masked !== null && !codesShown) details.push(masked);
  const expires = jsonText(line.expiresAt);
  if (expires !== null) details.push(`صالحة حتى ${expires.replaceAll('-', '/')}`);
  return { name: jsonText(line.nameAr) ?? '', quantity: '1', amount: jsonText(line.amount) ?? '', details };
}

/**
 * The balance note is for top-ups and the keep-the-code note for card sales that still carry
 * codes. The advance-payment note is added in both cases and comes last.
 */
function prepaidNotes(j: JsonObject, giftCards: boolean, codes: readonly string[]): string[] {
  const notes: string[] = [];
  if (!giftCards && j.balance !== undefined && j.balance !== null)
    notes.push(`رصيد المحفظة بعد الشحن: ${Decimal.fromJson(j.balance).toStringAsFixed(2)}`);
  if (giftCards && codes.length > 0) notes.push(KEEP_CODE_NOTE);
  notes.push(ADVANCE_PAYMENT_NOTE);
  return notes;
}

/**
 * The receipt of a gift-card sale or wallet top-up. The codes live only in the document the sale
 * hands over in memory; the stored row has none, so a reprint shows the masked cards instead.
 */
export function buildPrepaidReceiptData(
  host: ReceiptDataHost,
  doc: StoredDocument,
  copy: boolean,
): ReceiptData {
  const j = doc.json;
  // Any other kind, or none, is treated as a wallet top-up.
  const giftCards = j.prepaidKind === 'gift_card_sale';
  const codes = jsonTexts(j.codes);
  // Feeds the subtotal, the total and the tender amount, so the three cannot disagree.
  const payable = jsonText(j.payable) ?? '';
  return {
    tenantName: tenantDisplayName(host),
    logo: receiptLogoOf(host),
    branchName: branchDisplayName(host),
    vatNumber: null,
    title: giftCards ? 'إيصال بيع بطاقة هدية' : 'إيصال شحن محفظة',
    number: doc.localNumber,
    issuedAt: receiptIssuedAt(doc),
    cashier: jsonText(j.cashier),
    orderLabel: null,
    customer: jsonText(j.customer),
    lines: jsonObjectList(j.lines).map((line) => prepaidLine(line, codes.length > 0)),
    subtotal: payable,
    discount: null,
    total: payable,
    vat: '0.00',
    vatRate: RECEIPT_VAT_RATE,
    // One tender settles the whole advance payment.
    tenders: jsonObjectList(j.tenders).map((t) => ({
      amount: payable,
      label: tenderLabel(String(t.method ?? ''), arabicText),
    })),
    change: receiptChange(j),
    qr: null,
    footer: RECEIPT_FOOTER,
    gift: false,
    originalNumber: null,
    reason: null,
    copy,
    offlineNote: null,
    prepaid: true,
    codes,
    notes: prepaidNotes(j, giftCards, codes),
    trackUrl: null,
    orderNumber: null,
  };
}
