import type { ExtraHeaders } from './api-client';
import { bearer, type DeviceApi } from './device-api';

/** The identity of today's bookings requests: the device and the acting staff member. */
export class BookingsApi {
  constructor(readonly deviceApi: DeviceApi) {}

  headers(staffToken: string): ExtraHeaders {
    return { 'x-zv-device': this.deviceApi.deviceToken || null, authorization: bearer(staffToken) };
  }
}
