import type { DeviceApi } from '../core/api/device-api';
import type { JsonObject } from '../core/base/json-value';
import { pathSegment } from '../core/base/path-segment';

/** The server's report of a shift (the Z report once it is closed), asked in the member's name. */
export function fetchShiftReport(api: DeviceApi, serverId: string, staffToken: string): Promise<JsonObject> {
  return api.requestMap('GET', `/v1/shifts/${pathSegment(serverId)}/x`, { staffToken });
}
