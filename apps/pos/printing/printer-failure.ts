import { isPlatformError } from '@zelvar/platform';
import {
  KIND_NOT_AVAILABLE,
  PRINTER_UNREACHABLE,
  type PrinterTexts,
  printerErrorTextAr,
  printerErrorTextEn,
} from './printer-error-text';
import { PrinterException } from './printer-exception';

export function printerException(texts: PrinterTexts, cause?: unknown): PrinterException {
  return new PrinterException(texts[0], texts[1], cause);
}

/**
 * Any failure of a send as the printer error a screen shows: a native side's code gets its own
 * text, a channel with no native side here says so, everything else is "could not reach".
 */
export function toPrinterException(error: unknown): PrinterException {
  if (error instanceof PrinterException) return error;
  if (isPlatformError(error)) {
    if (error.code === 'channel.missing') return printerException(KIND_NOT_AVAILABLE, error);
    if (error.code === 'channel.error') {
      const code = error.detail ?? error.code;
      return new PrinterException(printerErrorTextAr(code), printerErrorTextEn(code), error);
    }
  }
  return printerException(PRINTER_UNREACHABLE, error);
}
