// The controller's own request operations, kept apart so that the POS controller can delegate
// to them: its device headers, request and requestMap, the staff-session check and going offline.

import type { JsonObject, JsonValue } from '../base/json-value';
import { PosError } from '../errors/pos-error';
import type { ZvApiException } from '../errors/zv-api-exception';
import type { ApiMethod, ExtraHeaders } from './api-client';
import { bearer, type DeviceApi } from './device-api';
import type { ApiQuery } from './query-string';
import { expectJsonObject } from './unexpected-response';

export interface PosRequestOptions {
  query?: ApiQuery;
  body?: unknown;
}

/** The device's token and the acting member's token; callers always have a staff token. */
export function posDeviceHeaders(deviceApi: DeviceApi, staffToken: string): ExtraHeaders {
  return { 'x-zv-device': deviceApi.deviceToken || null, authorization: bearer(staffToken) };
}

/** A device-client request with both identities; the answer's data whatever its shape. */
export function posRequest(
  deviceApi: DeviceApi,
  method: ApiMethod,
  path: string,
  staffToken: string,
  options: PosRequestOptions = {},
): Promise<JsonValue> {
  return deviceApi.client.request(method, path, {
    ...options,
    headers: posDeviceHeaders(deviceApi, staffToken),
  });
}

/** `posRequest` whose answer must be a JSON object (the answer as details when it is not). */
export async function posRequestMap(
  deviceApi: DeviceApi,
  method: ApiMethod,
  path: string,
  staffToken: string,
  options: PosRequestOptions = {},
): Promise<JsonObject> {
  return expectJsonObject(await posRequest(deviceApi, method, path, staffToken, options));
}

/** The signed-in staff session, else auth.session_expired. */
export function requireStaffSession<S>(session: S | null | undefined): S {
  if (session === null || session === undefined) throw PosError.fromCode('auth.session_expired');
  return session;
}

/** What going offline changes: the controller's online flag. */
export interface OnlineState {
  online: boolean;
}

/** Marks the device offline; it neither notifies nor throws. The failure that caused it is not kept. */
export function markOffline(state: OnlineState, _error?: ZvApiException | null): void {
  state.online = false;
}
