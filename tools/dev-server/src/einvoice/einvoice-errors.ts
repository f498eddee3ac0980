/*
 * Builds the e-invoicing refusals as functions, so each throw gets its own ApiError with a status,
 * a code and texts in Arabic and English.
 */
import { ApiError } from '../api-error';

export const otpInvalid = () =>
  new ApiError(
    400,
    'einvoice.otp_invalid',
    'رمز OTP غير صحيح أو منتهي. ولّد رمزًا جديدًا من بوابة «فاتورة».',
    'The OTP is wrong or has expired. Generate a new one in the Fatoora portal.',
  );

/**
 * The problem goes out as the error's details; checkCertificateRequest passes "unreadable",
 * "signature" or "public_key".
 */
export const requestInvalid = (problem: string) =>
  new ApiError(
    400,
    'einvoice.csr_invalid',
    'طلب الشهادة غير صالح.',
    'The certificate request is not valid.',
    { problem },
  );

export const unitUnknown = () =>
  new ApiError(
    404,
    'einvoice.unit_unknown',
    'الوحدة غير معروفة أو انتهت مهلة ربطها. ابدأ الربط من جديد.',
    'This unit is unknown or its onboarding expired. Start onboarding again.',
  );
