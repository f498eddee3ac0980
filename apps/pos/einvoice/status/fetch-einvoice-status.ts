import type { DeviceApi } from '../../core/api/device-api';
import type { JsonObject } from '../../core/base/json-value';

/** The server's statuses of the device's documents since the last poll; device headers only. */
export function fetchEinvoiceStatus(deviceApi: DeviceApi, since: string | null): Promise<JsonObject> {
  return deviceApi.requestMap('GET', '/v1/pos/einvoice-status', {
    query: since === null ? undefined : { since },
  });
}
