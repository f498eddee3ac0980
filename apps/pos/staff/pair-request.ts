import type { DeviceApi } from '../core/api/device-api';
import { unexpectedResponse } from '../core/api/unexpected-response';
import { isJsonObject, type JsonObject } from '../core/base/json-value';

/** Who asks to be paired, as the pairing body tells the server. */
export interface PairingDevice {
  readonly platform: string;
  /** Manufacturer and model; none when the hardware did not say. */
  readonly deviceName: string | null;
  readonly appVersion: string;
  readonly clock: () => Date;
}

/** The pairing body, keys in their order; no model key when the device name is unknown. */
export function pairRequestBody(device: PairingDevice, code: string): JsonObject {
  const body: JsonObject = { code: code.trim(), platform: device.platform };
  if (device.deviceName !== null && device.deviceName !== '') body.model = device.deviceName;
  body.appVersion = device.appVersion;
  body.deviceTime = device.clock().toISOString();
  return body;
}

/**
 * POST /v1/devices/pair without the device's identity. The answer carries the device token, so a
 * malformed one is refused without the answer as details: it must not reach a report.
 */
export async function pairRequest(api: DeviceApi, device: PairingDevice, code: string): Promise<JsonObject> {
  const data = await api.client.request('POST', '/v1/devices/pair', { body: pairRequestBody(device, code) });
  if (!isJsonObject(data)) throw unexpectedResponse();
  return data;
}
