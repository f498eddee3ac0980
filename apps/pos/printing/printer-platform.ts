import type { CanvasService, Platform } from '@zelvar/platform';
import type { PrinterTransport } from './printer-driver';

/** What printing reaches of the platform: the printers' transports, the canvas and the print window. */
export interface PrinterPlatform extends PrinterTransport {
  readonly canvas: CanvasService;
  readonly openPrintWindow: Platform['openPrintWindow'];
}
