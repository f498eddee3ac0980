/*
 * Sends booking requests through the device client, authorised by the staff token given with each
 * call. Both reads and writes build their headers in one place and go through `request`; reads
 * then reduce the answer to a list of objects, while writes insist on a single object. Nothing is
 * stored between calls.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json-value';
import type { ExtraHeaders } from './api-client';
import { bearer, type DeviceApi } from './device-api';
import { expectJsonObject, unexpectedResponse } from './unexpected-response';

// The id goes as one path segment whatever it holds.
const bookingPath = (id: string, action: string) => `/v1/pos/bookings/${encodeURIComponent(id)}/${action}`;

/**
 * Fails on an answer that is not a list, but silently leaves out list members that are not
 * objects: `[{"id":"a"}, 5]` gives one entry.
 */
function objectsOf(data: JsonValue): JsonObject[] {
  if (!Array.isArray(data)) throw unexpectedResponse(data);
  return data.filter(isJsonObject);
}

/** Today's bookings of the branch, asked by the device for the acting staff member. */
export class BookingsApi {
  constructor(readonly deviceApi: DeviceApi) {}

  headers(staffToken: string): ExtraHeaders {
    // An empty device token becomes null, which the client does not send. The authorization given
    // here replaces the client's own bearer token, because extra headers are applied last.
    return { 'x-zv-device': this.deviceApi.deviceToken || null, authorization: bearer(staffToken) };
  }

  async today(staffToken: string): Promise<JsonObject[]> {
    return objectsOf(await this.get('/v1/pos/bookings/today', staffToken));
  }

  async staff(staffToken: string): Promise<JsonObject[]> {
    return objectsOf(await this.get('/v1/pos/bookings/staff', staffToken));
  }

  complete(id: string, staffToken: string): Promise<JsonObject> {
    return this.post(bookingPath(id, 'complete'), {}, staffToken);
  }

  assign(id: string, staffId: string, staffToken: string): Promise<JsonObject> {
    return this.post(bookingPath(id, 'assign'), { staffId }, staffToken);
  }

  checkIn(id: string, subscriptionId: string | null, staffToken: string): Promise<JsonObject> {
    // Without a subscription the member is left out rather than sent as null; the empty object
    // still goes out as a JSON body.
    const body: JsonObject = subscriptionId === null ? {} : { subscriptionId };
    return this.post(bookingPath(id, 'check-in'), body, staffToken);
  }

  private get(path: string, staffToken: string): Promise<JsonValue> {
    return this.deviceApi.client.request('GET', path, { headers: this.headers(staffToken) });
  }

  private async post(path: string, body: JsonObject, staffToken: string): Promise<JsonObject> {
    const data = await this.deviceApi.client.request('POST', path, {
      headers: this.headers(staffToken),
      body,
    });
    return expectJsonObject(data);
  }
}
