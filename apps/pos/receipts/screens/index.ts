export { type GiftReceiptHost, giftReceiptForLastSale } from './gift-receipt-for-last-sale';
export { QuoteDialog, type QuoteDialogProps, showQuoteDialog } from './quote-dialog';
export {
  loadQuoteIntoCart,
  QUOTE_NUMBER_MIN,
  type QuoteIntoCartHost,
  type QuoteScreen,
} from './quote-into-cart';
export { ReceiptsSheet, type ReceiptsSheetProps, showReceiptsSheet } from './receipts-sheet';
export { RefundScreen, type RefundScreenProps } from './refund-screen';
export type { RefundScreenDialogs } from './refund-screen-dialogs';
export { SendReceiptDialog, type SendReceiptDialogProps, showSendReceiptDialog } from './send-receipt-dialog';
export { showReceiptPreview } from './show-receipt-preview';
