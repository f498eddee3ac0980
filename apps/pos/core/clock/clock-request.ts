import type { DeviceApi } from '../api/device-api';
import { unexpectedResponse } from '../api/unexpected-response';
import { readJsonNumber } from '../base/json-readers';
import type { JsonObject } from '../base/json-value';

/** What the device sends to learn its clock offset. */
export interface ClockRequestBody {
  /** The device's time in UTC, ISO-8601 ending in Z. */
  deviceTime: string;
}

/** POST /v1/pos/clock with the device's identity and no staff token. */
export function postClock(deviceApi: DeviceApi, deviceTime: string): Promise<JsonObject> {
  const body: ClockRequestBody = { deviceTime };
  return deviceApi.requestMap('POST', '/v1/pos/clock', { body, staffToken: null });
}

/**
 * The answer's offsetMs as whole milliseconds (fractions cut off), 0 when absent; a number may
 * come as text. A value that is no number is a wrong answer: it must not pass for a confirmed time.
 */
export function clockOffsetOf(answer: JsonObject): number {
  const value = answer.offsetMs;
  if (value === undefined || value === null) return 0;
  let ms: number;
  try {
    ms = Math.trunc(readJsonNumber(value));
  } catch {
    throw unexpectedResponse(answer);
  }
  if (!Number.isSafeInteger(ms)) throw unexpectedResponse(answer);
  return ms || 0;
}
