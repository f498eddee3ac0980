import { isJsonObject, type JsonObject, type JsonValue } from '../base/json-value';
import type { ApiMethod, ExtraHeaders } from './api-client';
import { bearer, type DeviceApi } from './device-api';
import { type ApiQuery, queryString } from './query-string';
import { unexpectedResponse } from './unexpected-response';

export interface RestaurantRequestOptions {
  query?: ApiQuery;
  body?: unknown;
}

/** The requests of the restaurant and kitchen features, with the device's identity. */
export class RestaurantApi {
  constructor(readonly deviceApi: DeviceApi) {}

  headers(staffToken?: string | null): ExtraHeaders {
    return { 'x-zv-device': this.deviceApi.deviceToken || null, authorization: bearer(staffToken) };
  }

  /** The answer's data whatever its shape. */
  request(
    method: ApiMethod,
    path: string,
    staffToken: string | null | undefined,
    options: RestaurantRequestOptions = {},
  ): Promise<JsonValue> {
    return this.deviceApi.client.request(method, path, { ...options, headers: this.headers(staffToken) });
  }

  /** A request whose answer must be a JSON object (the failure keeps no details). */
  async requestMap(
    method: ApiMethod,
    path: string,
    options: RestaurantRequestOptions & { staffToken?: string | null } = {},
  ): Promise<JsonObject> {
    const { staffToken, ...rest } = options;
    const data = await this.request(method, path, staffToken, rest);
    if (isJsonObject(data)) return data;
    throw unexpectedResponse();
  }

  /** GET of a list: the objects among its elements, in order; an answer that is no list fails. */
  async getList(
    path: string,
    options: { query?: ApiQuery; staffToken?: string | null } = {},
  ): Promise<JsonObject[]> {
    const data = await this.request('GET', path, options.staffToken, { query: options.query });
    if (!Array.isArray(data)) throw unexpectedResponse();
    return data.filter(isJsonObject);
  }

  /**
   * The server's WebSocket address for these topics: ws or wss after the API origin, its host and
   * port, /v1/ws, the device token and the topics joined by ",". It carries the device token:
   * never log it.
   */
  socketUri(topics: readonly string[]): string {
    const origin = new URL(this.deviceApi.client.baseUrl);
    const scheme = origin.protocol === 'https:' ? 'wss' : 'ws';
    const query = queryString({ device: this.deviceApi.deviceToken ?? '', topics: topics.join(',') });
    return `${scheme}://${origin.host}/v1/ws?${query}`;
  }
}
