/*
 * Builds the refusals for PIN, permission, approval and session checks, each with a status, a
 * code, an Arabic text and an English one. The functions return a new ApiError and don't throw it,
 * so the caller has to, as memberWithPin does with pinInvalid.
 */
import { ApiError } from './api-error';

/** Same texts as the client's catalogue entry for this code. */
export const pinInvalid = () =>
  new ApiError(
    401,
    'pos.pin_invalid',
    'الرمز السري غير صحيح. أعد إدخاله، وإذا نسيته اطلب من المدير تغييره من «الإعدادات ‹ المستخدمون».',
    'Wrong PIN. Try again, or ask a manager to reset it in «Settings › Users».',
  );

export const permissionDenied = () =>
  new ApiError(
    403,
    'perm.denied',
    'ما عندك صلاحية لهذا الإجراء. اطلبها من مدير النظام.',
    "You don't have permission for this action. Ask your administrator.",
  );

export const sameApprover = () =>
  new ApiError(
    409,
    'approvals.same_approver',
    'ما يصير تعتمد طلبًا أنشأته بنفسك. يعتمده شخص آخر.',
    'You cannot approve your own request. Another approver must decide.',
  );

export const staffSignedOut = () =>
  new ApiError(
    401,
    'auth.session_expired',
    'انتهت الجلسة. سجّل الدخول مرة ثانية.',
    'Session expired. Sign in again.',
  );
