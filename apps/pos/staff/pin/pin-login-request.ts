import type { DeviceApi } from '../../core/api/device-api';
import type { JsonObject } from '../../core/base/json-value';

/** POST /v1/pos/pin-login with the device's identity only; the answer's token is the member's. */
export async function pinLoginRequest(api: DeviceApi, userId: string, pin: string): Promise<string> {
  const answer = await api.requestMap('POST', '/v1/pos/pin-login', { body: { userId, pin } });
  const token = answer.token;
  if (typeof token === 'string' && token !== '') return token;
  if (typeof token === 'number') return String(token);
  // Named without the answer: it may carry secrets.
  throw new TypeError('the PIN sign-in answer has no token');
}

/** GET /v1/me in the member's name: the account profile, of which the sign-in reads the permissions. */
export function fetchStaffProfile(api: DeviceApi, token: string): Promise<JsonObject> {
  return api.requestMap('GET', '/v1/me', { staffToken: token });
}
