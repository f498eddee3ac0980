export { RefundScreen, type RefundScreenProps } from './refund-screen';
export { SendReceiptDialog, type SendReceiptDialogProps, showSendReceiptDialog } from './send-receipt-dialog';
