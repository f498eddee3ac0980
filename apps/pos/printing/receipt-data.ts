import type { JsonObject, JsonValue } from '../core/base/json-value';
import type { StoredDocument } from '../core/storage/stored-document';
import { maskGiftCardCode } from './mask-gift-card-code';

export interface ReceiptLineData {
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly quantity: string;
  readonly total: string;
}

export interface ReceiptTenderData {
  readonly method: string;
  readonly amount: string;
  /** The terminal reference or the masked gift-card code. */
  readonly detail: string | null;
}

/** What a receipt shows of a stored document: its number, lines, totals and tenders. */
export interface ReceiptData {
  readonly number: string;
  readonly createdAt: string;
  readonly lines: readonly ReceiptLineData[];
  readonly payable: string;
  readonly vat: string;
  readonly change: string;
  readonly tip: string | null;
  readonly tenders: readonly ReceiptTenderData[];
  readonly qr: string | null;
}

const text = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);
const objects = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value)
    ? value.filter((v): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];

/**
 * The receipt data of a stored document, read leniently: a key missing from an older document
 * leaves its place empty rather than failing the preview.
 */
export function buildReceiptData(doc: StoredDocument): ReceiptData {
  const json = doc.json;
  return {
    number: doc.localNumber,
    createdAt: doc.createdAt,
    lines: objects(json.lines).map((line) => ({
      nameAr: text(line.nameAr) ?? '',
      nameEn: text(line.nameEn),
      quantity: text(line.quantity) ?? '',
      total: text(line.total) ?? '',
    })),
    payable: text(json.payable) ?? '0.00',
    vat: text(json.vat) ?? '0.00',
    change: text(json.change) ?? '0.00',
    tip: text(json.tips),
    tenders: objects(json.tenders).map((t) => {
      const ref = text(t.ref);
      return {
        method: text(t.method) ?? '',
        amount: text(t.amount) ?? '',
        detail: text(t.terminalRef) ?? (ref === null ? null : maskGiftCardCode(ref)),
      };
    }),
    qr: text(json.qr),
  };
}
