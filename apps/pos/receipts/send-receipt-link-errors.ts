/*
 * Builds the errors for a receipt send that lacks consent or whose sale is not yet on the server,
 * each with a stable code and text in both languages telling the cashier what to do next.
 */
import { PosError } from '../core/errors/pos-error';

/** The label pair of the send, for the needs-connection error. */
export const SENDING_RECEIPT = { ar: 'إرسال الإيصال', en: 'Sending the receipt' } as const;

export function receiptConsentMissing(): PosError {
  return new PosError(
    'pos.receipt_consent',
    'إرسال الإيصال يحتاج موافقة العميل على استلامه على هذه القناة. اسأله ثم أشّر على الموافقة.',
    'Sending the receipt needs the customer’s consent to receive it on this channel. Ask, then tick the consent.',
  );
}

/**
 * Used when the sale still has no server id to send by, for example after its push was rejected or
 * dropped.
 */
export function receiptNotSynced(): PosError {
  return new PosError(
    'pos.receipt_not_synced',
    'الفاتورة ما وصلت للخادم بعد، فما نقدر نرسل رابطها. انتظر المزامنة ثم أرسلها من «الفواتير وإعادة الطباعة».',
    'The invoice has not reached the server yet, so its link cannot be sent. Wait for the sync, then send it from «Receipts & reprint».',
  );
}
