import { toastDurationMs, type ZvContext } from '@zelvar/zv_ui';
import type { PrinterException } from '../printer-exception';

/** A printing failure as a 4-second message in the UI language, after any message on screen. */
export function showPrinterError(context: ZvContext, error: PrinterException): void {
  const toasts = context.toasts;
  if (toasts === null) return;
  const message = context.locale.tr(error.ar, error.en);
  toasts.follow({ message, durationMs: toastDurationMs, key: 'printer-error' });
}
