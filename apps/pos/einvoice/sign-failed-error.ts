import { PosError } from '../core/errors/pos-error';

/** What the cashier sees when a document could not be built or signed; the cause's message as details. */
export function signFailedError(cause: unknown): PosError {
  return new PosError(
    'einvoice.sign_failed',
    'تعذّر توقيع الفاتورة على الجهاز ولم تُحفظ. أعد ربط الوحدة من حالة الجهاز.',
    'The invoice could not be signed on this device and was not saved. Onboard the unit again from Device status.',
    cause instanceof Error ? cause.message : String(cause),
  );
}
