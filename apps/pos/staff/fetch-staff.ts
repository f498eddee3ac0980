import type { DeviceApi } from '../core/api/device-api';
import { unexpectedResponse } from '../core/api/unexpected-response';
import { isJsonObject, type JsonObject } from '../core/base/json-value';

/** GET /v1/pos/staff with the device's identity only; the answer must be a list of objects. */
export async function fetchStaff(api: DeviceApi): Promise<JsonObject[]> {
  const data = await api.client.request('GET', '/v1/pos/staff', { headers: api.headers() });
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw unexpectedResponse(data);
  return data;
}
