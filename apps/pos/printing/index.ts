export {
  type FoundBluetoothDevice,
  type PairedBluetoothDevice,
  readFoundDevices,
  readPairedDevices,
} from './bluetooth-device-list';
export { checkPrinterHealth, type HealthProbeChannels } from './check-printer-health';
export type { DrawNode } from './drawing/draw-node';
export { layoutNode } from './drawing/layout-node';
export { imageToPng, imageToRgba, renderViewImage, ViewImage } from './drawing/render-view-image';
export { canvasMeasurer } from './drawing/text-measurer';
export { BAND_ROWS, EscPosBuilder } from './esc-pos-builder';
export { extractRasterImage } from './extract-raster-image';
export {
  findIminPrinter,
  HardwareChannel,
  IMIN_VENDOR_ID,
  readDeviceInfo,
  type UsbDeviceEntry,
} from './hardware-channel';
export { kickCashDrawer } from './kick-cash-drawer';
export {
  LOGO_MAX_BYTES,
  LOGO_MAX_SIDE,
  LOGO_TIMEOUT_MS,
  LOGO_WIDTH,
  loadReceiptLogo,
  RECEIPT_LOGO_KEY,
  RECEIPT_LOGO_URL_KEY,
  type ReceiptLogoHost,
  type ReceiptLogoServices,
  tenantLogoUrl,
} from './logo/load-receipt-logo';
export { cleanGiftCardCode, maskGiftCardCode } from './mask-gift-card-code';
export { NO_PRINTER_TRANSPORT } from './no-printer-transport';
export {
  PAPER_SIZES,
  PAPER_WIDTHS,
  type PaperSize,
  type PaperWidth,
  paperMmFromText,
  paperWidthFromText,
} from './paper-width';
export type { PrintDocumentOptions, PrintHook } from './print-hook';
export { buildPrintJob, drawerKickCommand, encodeRasterReceipt } from './print-job';
export { PRINT_WINDOW_BLOCKED, PrintService, type PrintServiceHost } from './print-service';
export { printTestReceipt } from './print-test-receipt';
export { DEFAULT_PRINTER_PORT, type PrinterAddress, parsePrinterAddress } from './printer-address';
export { PrinterConfig, type PrinterConfigFields, printerConfigFromJson } from './printer-config';
export { PrinterDriver, type PrinterTransport, SUNMI_PRINTER_ADDRESS } from './printer-driver';
export {
  CHOOSE_COM_PORT,
  CHOOSE_WINDOWS_PRINTER,
  IMIN_NOT_FOUND,
  KIND_NOT_AVAILABLE,
  NO_RECEIPT_PRINTER,
  PRINTER_ERROR_TEXTS,
  PRINTER_UNREACHABLE,
  type PrinterTexts,
  printerErrorTextAr,
  printerErrorTextEn,
} from './printer-error-text';
export { PrinterException } from './printer-exception';
export { printerException, toPrinterException } from './printer-failure';
export {
  PRINTER_KIND_LABELS,
  PRINTER_KINDS,
  type PrinterHealth,
  type PrinterKind,
  printerKindFromName,
} from './printer-kind';
export type { PrinterPlatform } from './printer-platform';
export {
  PAPER_STATUS_CONNECT_MS,
  PAPER_STATUS_QUERY,
  PAPER_STATUS_WAIT_MS,
  paperOutInStatus,
  queryPaperStatus,
} from './query-paper-status';
export { bytesPerRow, type RasterImage } from './raster-image';
export { rasterizeRgba } from './rasterize-rgba';
export { buildPrepaidReceiptData } from './receipt/prepaid-receipt-data';
export { branchDisplayName, tenantDisplayName } from './receipt/receipt-names';
export { tendersWithCardLast4 } from './receipt/tender-card-last4';
export { tenderLineLabel } from './receipt/tender-line-label';
export {
  buildReceiptData,
  type ReceiptData,
  type ReceiptDataHost,
  type ReceiptLine,
  type ReceiptTender,
} from './receipt-data';
export { rasterToRgba, renderRasterPng, renderViewRaster } from './receipt-layout/raster-png';
export { formatReceiptDate } from './receipt-layout/receipt-date';
export { arabicTextStyle, type ReceiptStyles, receiptStyles } from './receipt-layout/receipt-styles';
export { ReceiptView } from './receipt-layout/receipt-view';
export { SHIFT_REPORT_WIDTH, ShiftReportView } from './receipt-layout/shift-report-view';
export type { ReceiptLogo } from './receipt-logo';
export { isReceiptPrinterEntry } from './receipt-printer-entry';
export type {
  QrCodeViewProps,
  ReceiptPreviewDialogProps,
  ReceiptViewProps,
  ReceiptViews,
} from './receipt-views';
export { type PrinterHealthHost, refreshPrinterHealth } from './refresh-printer-health';
export { type SavePrinterConfigHost, savePrinterConfig } from './save-printer-config';
export {
  NO_SCALE,
  ScaleConfig,
  type ScaleConfigFields,
  type ScaleKind,
  type ScaleProtocol,
  scaleConfigFromJson,
  scaleProtocolFromAlias,
  scaleProtocolWireName,
} from './scale-config';
export { ScaleException, scaleException } from './scale-exception';
export { parseScaleFrame } from './scale-frame-parser';
export { FrameSplitter, scalePollCommand, splitScaleFrames, weightInKg } from './scale-frames';
export { type ScaleChannels, ScaleTransport } from './scale-link';
export { openScaleReader, ScaleReader, type ScaleReaderHost } from './scale-reader';
export { OVERLOAD_READING, ScaleReading } from './scale-reading';
export { sendTcp, TCP_LIMIT_MS } from './send-tcp';
export { type ReceiptPrinterHost, sendToReceiptPrinter } from './send-to-receipt-printer';
export type { ReportRow, ShiftReport } from './shift-report';
export { TENDER_LABELS, tenderLabel } from './tender-label';
export { NO_DEVICE_CODE, TEST_RECEIPT_NAME, testReceiptData } from './test-receipt-data';
export { trimRaster } from './trim-raster';
export {
  type BluetoothWatchHost,
  watchBluetoothPrinters,
  watchedPrinterAddresses,
} from './watch-bluetooth-printers';
export { WinprintChannel } from './winprint-channel';
export { readWinprintStatus, type WinprintStatus } from './winprint-status';
