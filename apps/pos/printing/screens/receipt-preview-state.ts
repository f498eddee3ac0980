import type { StoredDocument } from '../../core/storage/stored-document';
import type { ReceiptDataHost } from '../receipt/receipt-names';
import { buildReceiptData, type ReceiptData } from '../receipt-data';

/** The preview's receipt, or none when the document cannot be read into one. */
export function previewReceipt(
  host: ReceiptDataHost,
  doc: StoredDocument,
  gift: boolean,
): ReceiptData | null {
  try {
    return buildReceiptData(host, doc, gift, true);
  } catch {
    return null;
  }
}

/** Only a sale has a gift receipt; the dialog opens on it only for a sale. */
export const hasGiftReceipt = (doc: StoredDocument): boolean => doc.kind === 'sale';

/** The gift button's label, Arabic then English: what pressing it switches to. */
export function giftButtonLabel(giftOn: boolean): readonly [ar: string, en: string] {
  return giftOn ? ['إيصال عادي', 'Normal receipt'] : ['إيصال هدية', 'Gift receipt'];
}

/** The error view's texts for a document that cannot be shown. */
export function unreadableTexts(localNumber: string): readonly [ar: string, en: string] {
  return [`تعذّر عرض الإيصال ${localNumber}.`, `Receipt ${localNumber} could not be shown.`];
}
