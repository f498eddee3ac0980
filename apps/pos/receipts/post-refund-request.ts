import type { DeviceApi } from '../core/api/device-api';
import { posDeviceHeaders } from '../core/api/pos-controller-requests';
import { expectJsonObject } from '../core/api/unexpected-response';
import type { JsonObject } from '../core/base/json-value';
import { IDEMPOTENCY_HEADER } from '../selling';

/**
 * POST /v1/pos/refunds in the member's name, under the key of the outbox row the refund would
 * get: a post whose answer was lost and the later push make one refund. The answer's "id" is
 * the server's document id.
 */
export async function postRefundRequest(
  deviceApi: DeviceApi,
  payload: JsonObject,
  staffToken: string,
  idempotencyKey: string,
): Promise<JsonObject> {
  const answer = await deviceApi.client.request('POST', '/v1/pos/refunds', {
    body: payload,
    headers: { ...posDeviceHeaders(deviceApi, staffToken), [IDEMPOTENCY_HEADER]: idempotencyKey },
  });
  return expectJsonObject(answer);
}
