import type { ExactJsonObject } from '../base/exact-json';
import type { JsonObject } from '../base/json-value';
import type { ApiClient, ApiMethod, ExtraHeaders } from './api-client';
import type { ApiQuery } from './query-string';
import { expectExactJsonObject, expectJsonObject } from './unexpected-response';

export interface DeviceRequestOptions {
  /** False sends neither identity header (the server-time probe). True unless given. */
  deviceHeaders?: boolean;
  query?: ApiQuery;
  body?: unknown;
  /** The acting staff member's token; none sends no authorization. */
  staffToken?: string | null;
}

/** "Bearer " and the token, or null when there is no token. */
export function bearer(token: string | null | undefined): string | null {
  return token ? `Bearer ${token}` : null;
}

/** The requests of a paired device: the device client with the device's and the staff member's identity. */
export class DeviceApi {
  /** The paired device's token; null while the device is unpaired. Set by restore and pairing. */
  deviceToken: string | null;

  constructor(
    readonly client: ApiClient,
    deviceToken: string | null = null,
  ) {
    this.deviceToken = deviceToken;
  }

  /** x-zv-device with the device token and authorization with the staff token; a missing token leaves its header out. */
  headers(staffToken?: string | null): ExtraHeaders {
    return { 'x-zv-device': this.deviceToken || null, authorization: bearer(staffToken) };
  }

  /** A request whose answer must be a JSON object. */
  async requestMap(method: ApiMethod, path: string, options: DeviceRequestOptions = {}): Promise<JsonObject> {
    const { deviceHeaders = true, query, body, staffToken } = options;
    const data = await this.client.request(method, path, {
      headers: deviceHeaders ? this.headers(staffToken) : undefined,
      query,
      body,
    });
    return expectJsonObject(data);
  }

  /** `requestMap` whose answer keeps every number exactly as the server wrote it (catalog rows). */
  async requestExactMap(
    method: ApiMethod,
    path: string,
    options: DeviceRequestOptions = {},
  ): Promise<ExactJsonObject> {
    const { deviceHeaders = true, query, body, staffToken } = options;
    const result = await this.client.sendExact(method, path, {
      headers: deviceHeaders ? this.headers(staffToken) : undefined,
      query,
      body,
      hasBody: body !== undefined,
    });
    return expectExactJsonObject(result.data);
  }

  /** GET /v1/time without any identity; the tick only looks at whether it answers. */
  serverTime(): Promise<JsonObject> {
    return this.requestMap('GET', '/v1/time', { deviceHeaders: false });
  }
}
