/*
 * Builds refund errors that carry their own Arabic and English text beside a code. The functions
 * only return the error, so a caller has to throw it, as `runRefundChecks` does for missing lines
 * and a short reason.
 */
import { PosError } from '../core/errors/pos-error';

export function originalOffline(): PosError {
  return new PosError(
    'pos.original_offline',
    'الفاتورة ليست من هذا الجهاز ونحتاج الإنترنت للبحث عنها. اتصل ثم أعد المحاولة.',
    'This receipt is not from this device and finding it needs the internet. Connect and retry.',
  );
}

export function refundLinesRequired(): PosError {
  return new PosError('document.lines_required', 'اختر الأصناف المرتجعة.', 'Choose the items to return.');
}

export function refundReasonRequired(): PosError {
  return new PosError('pos.reason_required', 'اكتب سبب المرتجع.', 'Enter the refund reason.');
}
