import { PosError } from '../core/errors/pos-error';

const reason = (cause: unknown) => (cause instanceof Error ? cause.message : String(cause));

/** The unit's key or certificate is at fault: only onboarding again can mend it. */
export function signFailedError(cause: unknown): PosError {
  return new PosError(
    'einvoice.sign_failed',
    'تعذّر توقيع الفاتورة على الجهاز ولم تُحفظ. أعد ربط الوحدة من حالة الجهاز.',
    'The invoice could not be signed on this device and was not saved. Onboard the unit again from Device status.',
    reason(cause),
  );
}

/** The document's own data could not be made into an invoice; the unit is fine. */
export function invoiceBuildFailedError(cause: unknown): PosError {
  const why = reason(cause);
  return new PosError(
    'einvoice.sign_failed',
    `تعذّر إنشاء الفاتورة الإلكترونية من بيانات هذا المستند ولم يُحفظ: ${why}`,
    `The e-invoice could not be made from this document's data, and it was not saved: ${why}`,
    why,
  );
}
