/*
 * Builds the errors that stop an onboarding, each with a fixed code and Arabic and English texts.
 * Most are PosErrors that reach the user as they are; the compliance failure is a ZvApiException,
 * which onboardUnit converts like a server reply.
 */
import type { JsonValue } from '../../core/base/json-value';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';

export const onboardingOffline = () =>
  new PosError(
    'pos.offline',
    'ربط الوحدة بالهيئة يحتاج اتصال بالإنترنت.',
    'Onboarding with ZATCA needs a connection.',
  );

export const outboxPending = () =>
  new PosError(
    'pos.egs_pending',
    'زامن العمليات المعلقة أولًا ثم اربط الوحدة.',
    'Sync the pending operations first, then onboard the unit.',
  );

/** The authority's findings go into the details only. */
export const complianceFailed = (results: JsonValue | undefined) =>
  new ZvApiException({
    status: 409,
    code: 'einvoice.compliance_failed',
    messageAr:
      'رفضت الهيئة مستندات فحص الامتثال. راجع بيانات المنشأة (العنوان الوطني والسجل التجاري) ثم أعد المحاولة.',
    messageEn:
      'ZATCA rejected the compliance documents. Check the business details (national address, CR number) and retry.',
    details: results ?? null,
  });

/**
 * Serves both the compliance and the production certificate. The text asks for a new OTP because
 * the current one has already been sent with the start request.
 */
export const certificateMismatch = () =>
  new PosError(
    'einvoice.certificate_mismatch',
    'شهادة الهيئة لا تطابق مفتاح هذا الجهاز. أعد الربط برمز OTP جديد.',
    "The ZATCA certificate does not match this device's key. Onboard again with a new OTP.",
  );
