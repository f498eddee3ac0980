import { toastDurationMs, type ZvContext } from '@zelvar/zv_ui';
import type { PrinterException } from '../printer-exception';

/** A printing failure as a 4-second message in the UI language. */
export function showPrinterError(context: ZvContext, error: PrinterException): void {
  const message = context.locale.isArabic ? error.ar : error.en;
  context.toasts?.show({ message, durationMs: toastDurationMs, key: 'printer-error' });
}
