export { CameraScannerDialog, type CameraScannerDialogProps, scanWithCamera } from './camera-scanner-dialog';
export { ClockLabel, type ClockLabelProps } from './clock-label';
export { openPrinterSetup, PrinterSetupDialog, type PrinterSetupDialogProps } from './printer-setup-dialog';
export { type PrinterSetupHost, PrinterSetupSession } from './printer-setup-session';
export { PRINTING_VIEWS } from './printing-views';
export { QrCodeView } from './qr-code-view';
export { ReceiptPreviewDialog } from './receipt-preview-dialog';
export { ReceiptView } from './receipt-view';
export { RECEIPT_VIEWS } from './receipt-views';
export {
  openScaleWeightDialog,
  type ScaleProduct,
  ScaleWeightDialog,
  type ScaleWeightDialogProps,
} from './scale-weight-dialog';
export { ShiftReportView } from './shift-report-view';
export { showPrinterError } from './show-printer-error';
