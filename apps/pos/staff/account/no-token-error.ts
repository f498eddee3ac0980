import { ZvApiException } from '../../core/errors/zv-api-exception';

/** Neither the login nor the second step gave a token this app can use. */
export function noTokenError(): ZvApiException {
  const arabic = 'لم يُرجع الخادم رمز جلسة لهذا التطبيق. حدّث التطبيق أو تواصل مع الدعم.';
  return new ZvApiException({
    status: 200,
    code: 'auth.no_token',
    message: arabic,
    messageAr: arabic,
    messageEn: 'The server did not return a session token for this app. Update the app or contact support.',
  });
}
