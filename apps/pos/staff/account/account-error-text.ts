import { ZvApiException } from '../../core/errors/zv-api-exception';
import { isArabic, tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';

/**
 * What the account screens show of a failure: the server's text of the language (its English one
 * translated past Arabic and English), else a generic one.
 */
export function accountErrorText(ui: UiContext | null | undefined, error: unknown): string {
  if (error instanceof ZvApiException) {
    const text = isArabic(ui) ? error.messageAr : error.messageEn;
    if (text !== null && text !== '') return tr(ui, error.messageAr ?? '', text);
    return tr(
      ui,
      `حدث خطأ غير متوقع (${error.code}). حاول مرة أخرى.`,
      `Something went wrong (${error.code}). Please try again.`,
    );
  }
  return tr(ui, 'حدث خطأ غير متوقع. حاول مرة أخرى.', 'Something went wrong. Please try again.');
}
