import type { ApiClient, ApiResult } from '../../core/api/api-client';
import type { JsonValue } from '../../core/base/json-value';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { AuthResult } from './auth-result';
import type { Login } from './login';
import type { TwoFactor } from './two-factor';

/** The answer read as an `AuthResult`; a reader failure is the client's response.invalid. */
function authResultOf(result: ApiResult): AuthResult {
  try {
    return AuthResult.fromJson(result.data);
  } catch (e) {
    throw ZvApiException.invalidResponse(result.status, e, result.requestId);
  }
}

/** POST /v1/auth/login. */
export async function loginRequest(client: ApiClient, body: Login): Promise<AuthResult> {
  return authResultOf(await client.send('POST', '/v1/auth/login', { body: body.toJson(), hasBody: true }));
}

/** POST /v1/auth/2fa: with a code to verify it, without one to have it sent. */
export async function twoFactorRequest(client: ApiClient, body: TwoFactor): Promise<AuthResult> {
  return authResultOf(await client.send('POST', '/v1/auth/2fa', { body: body.toJson(), hasBody: true }));
}

/** GET /v1/me: the signed-in account's profile as the server sent it. */
export async function fetchMe(client: ApiClient): Promise<JsonValue> {
  return (await client.send('GET', '/v1/me')).data;
}

/** POST /v1/auth/logout. */
export async function logoutRequest(client: ApiClient): Promise<void> {
  await client.send('POST', '/v1/auth/logout');
}
