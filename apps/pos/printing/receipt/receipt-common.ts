import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { StoredDocument } from '../../core/storage/stored-document';
import { type BusinessTime, toBusinessTime } from '../../core/text/business-time';

export const RECEIPT_FOOTER = 'شكرًا لزيارتكم';
export const RECEIPT_VAT_RATE = '15';
export const OFFLINE_NOTE = 'صدرت بدون إنترنت — تُرسل للخادم تلقائيًا';

/** The change of a document, only when above zero; a malformed one throws the decimal error. */
export function receiptChange(json: JsonObject): string | null {
  return Decimal.fromJson(json.change).isPositive() ? String(json.change) : null;
}

/** The document's created-at text in business time. */
export function receiptIssuedAt(doc: StoredDocument): BusinessTime {
  return toBusinessTime(new Date(doc.createdAt));
}
