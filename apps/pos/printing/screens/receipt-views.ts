import type { ReceiptViews } from '../receipt-views';
import { QrCodeView } from './qr-code-view';
import { ReceiptPreviewDialog } from './receipt-preview-dialog';
import { ReceiptView } from './receipt-view';

/** The receipt views the root hands to the other subsystems' screens. */
export const RECEIPT_VIEWS: ReceiptViews = { QrCodeView, ReceiptView, ReceiptPreviewDialog };
