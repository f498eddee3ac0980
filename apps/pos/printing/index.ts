export type { PrintDocumentOptions, PrintHook } from './print-hook';
export { PrintService, type PrintServiceHost } from './print-service';
export { PrinterConfig, type PrinterConfigFields } from './printer-config';
export { PrinterException } from './printer-exception';
export { PRINTER_KINDS, type PrinterHealth, type PrinterKind } from './printer-kind';
export type { ReceiptLogo } from './receipt-logo';
export { NO_SCALE, type ScaleConfig, type ScaleKind, type ScaleProtocol } from './scale-config';
