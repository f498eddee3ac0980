export type { PrintDocumentOptions, PrintHook } from './print-hook';
export { PrintService, type PrintServiceHost } from './print-service';
export { PrinterConfig, type PrinterConfigFields, printerConfigFromJson } from './printer-config';
export { PrinterException } from './printer-exception';
export {
  PRINTER_KIND_LABELS,
  PRINTER_KINDS,
  type PrinterHealth,
  type PrinterKind,
  printerKindFromName,
} from './printer-kind';
export type { ReceiptLogo } from './receipt-logo';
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
