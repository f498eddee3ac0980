import type { DeviceApi } from '../core/api/device-api';
import type { JsonObject } from '../core/base/json-value';

/**
 * GET /v1/pos/documents/lookup?number= in the member's name: the server's original document with
 * its lines' ids and what its refunds took back. API failures pass on; an answer that is not an
 * object is response.invalid.
 */
export function lookUpDocument(api: DeviceApi, number: string, staffToken: string): Promise<JsonObject> {
  return api.requestMap('GET', '/v1/pos/documents/lookup', { query: { number }, staffToken });
}
