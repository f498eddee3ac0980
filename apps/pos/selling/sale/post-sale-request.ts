import type { DeviceApi } from '../../core/api/device-api';
import { posDeviceHeaders } from '../../core/api/pos-controller-requests';
import { expectJsonObject } from '../../core/api/unexpected-response';
import type { JsonObject } from '../../core/base/json-value';

/** The header that lets the server tell a retried sale from a new one; the push uses the same key. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** POST /v1/pos/sales in the member's name, under the key of the sale's outbox row. */
export async function postSaleRequest(
  deviceApi: DeviceApi,
  payload: JsonObject,
  staffToken: string,
  idempotencyKey: string,
): Promise<JsonObject> {
  const answer = await deviceApi.client.request('POST', '/v1/pos/sales', {
    body: payload,
    headers: { ...posDeviceHeaders(deviceApi, staffToken), [IDEMPOTENCY_HEADER]: idempotencyKey },
  });
  return expectJsonObject(answer);
}
