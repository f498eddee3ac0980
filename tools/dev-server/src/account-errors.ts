/*
 * Builds the API's account, permission, branch and device errors. Each factory returns a new
 * `ApiError` from an HTTP status, a dotted code, an Arabic and an English message and, where it
 * helps, an object of details.
 */
import { ApiError } from './api-error';

/**
 * One message covers email, mobile number and password, so the reply does not tell which of them
 * was wrong.
 */
export const wrongCredentials = () =>
  new ApiError(
    401,
    'auth.invalid_credentials',
    'البريد أو الجوال أو كلمة المرور غير صحيحة.',
    'The email, mobile number or password is not correct.',
  );

export const notSignedIn = () =>
  new ApiError(
    401,
    'auth.unauthenticated',
    'انتهت جلسة الدخول. سجّل الدخول مرة ثانية.',
    'Your session has ended. Sign in again.',
  );

export const wrongCode = () =>
  new ApiError(401, 'auth.code_invalid', 'رمز التحقق غير صحيح.', 'The verification code is not correct.');

/**
 * Expiry has its own code and status, 410 against the 401 of `wrongCode`, so a client can offer a
 * new code instead of another try.
 */
export const expiredCode = () =>
  new ApiError(
    410,
    'auth.code_expired',
    'انتهت صلاحية رمز التحقق. اطلب رمزاً جديداً.',
    'The verification code has expired. Ask for a new one.',
  );

export const expiredChallenge = () =>
  new ApiError(
    401,
    'auth.mfa_expired',
    'انتهت مهلة التحقق. سجّل الدخول من جديد.',
    'The verification step has expired. Sign in again.',
  );

/**
 * `method` is unknown in type and goes into the details as received.
 */
export const methodNotOffered = (method: unknown) =>
  new ApiError(
    422,
    'auth.method_invalid',
    'طريقة التحقق هذه غير متاحة لحسابك.',
    'This verification method is not available for your account.',
    { method },
  );

export const wrongTenant = () =>
  new ApiError(
    403,
    'auth.wrong_tenant',
    'هذا الحساب لا يتبع هذه المنشأة.',
    'This account does not belong to this business.',
  );

/**
 * 403 is for a caller who is known but not allowed; `notSignedIn` uses 401.
 */
export const notPermitted = () =>
  new ApiError(
    403,
    'perm.denied',
    'ما عندك صلاحية لهذا الإجراء.',
    'You do not have permission for this action.',
  );

export const branchInvalid = (branchId: string) =>
  new ApiError(
    422,
    'branch.invalid',
    'الفرع غير موجود أو مؤرشف.',
    'The branch does not exist or is archived.',
    { branchId },
  );

export const deviceNotFound = (deviceId: string) =>
  new ApiError(404, 'device.not_found', 'الجهاز غير موجود.', 'No such device.', { deviceId });

/**
 * 409 marks a device that exists but whose state forbids pairing, unlike the 404 of
 * `deviceNotFound`.
 */
export const deviceUnusable = (deviceId: string) =>
  new ApiError(
    409,
    'device.unusable',
    'هذا الجهاز موقوف أو مفقود ولا يمكن ربطه.',
    'This device is disabled or lost and cannot be paired.',
    { deviceId },
  );
