import type { ZvContext } from '../root/zv-context';

export const toastDurationMs = 4000;
export const errorToastDurationMs = 6000;
export const errorToastKey = 'pos-error';

/** An error that carries its own Arabic and English texts. */
export interface ZvErrorTexts {
  readonly ar: string;
  readonly en: string;
}

/** Shows a message as a toast for 4 s; does nothing where no toast host is mounted. */
export function showToast(context: ZvContext, message: string): void {
  context.toasts?.show({ message, durationMs: toastDurationMs });
}

/**
 * Shows an error as a toast for 6 s: its Arabic text in Arabic, else its English text through the
 * locale's picker (which translates it where its language has the text).
 */
export function showErrorToast(context: ZvContext, error: ZvErrorTexts): void {
  const message = context.locale.tr(error.ar, error.en);
  context.toasts?.show({ message, durationMs: errorToastDurationMs, key: errorToastKey });
}
