// A signed-in, offline cashier with an open shift, for the benches that commit real sales: no
// request leaves the device.
import { ApiClient } from '../apps/pos/core/api/api-client';
import { DeviceApi } from '../apps/pos/core/api/device-api';
import type { JsonObject } from '../apps/pos/core/base/json-value';
import { newUuid } from '../apps/pos/core/base/new-uuid';
import { PosController } from '../apps/pos/core/controller/pos-controller';
import { DeviceRecord } from '../apps/pos/core/device/device-record';
import type { LocalDb } from '../apps/pos/core/storage/local-db';
import { EgsKeyWrapper, EgsStore } from '../apps/pos/einvoice';
import { Shift } from '../apps/pos/staff';
import type { Platform } from '../packages/platform/src/types';

/**
 * Sets the state directly instead of pairing, signing in and opening a shift through the
 * controller. The caller supplies the platform and database, and the device record as JSON.
 */
export function offlineCashier(
  platform: Platform,
  db: LocalDb,
  device: JsonObject,
  name: string,
): PosController {
  const client = new ApiClient({
    http: platform.http,
    baseUrl: 'http://127.0.0.1:9',
    language: 'ar',
    timeoutMs: 20_000,
    keepCookies: false,
  });
  // Takes the same database as the controller, and wraps its key through the device's secure
  // store.
  const egs = new EgsStore(db, new EgsKeyWrapper(platform.secure.device), () => new Date());
  const pos = new PosController(
    new DeviceApi(client, 'dt-bench'),
    'Bench',
    'android',
    platform.secure.device,
    egs,
    db,
  );
  pos.device = DeviceRecord.fromJson(device);
  // The userId matches the shift's below, so both belong to one cashier; the permissions come from
  // the set, as isOwner is false.
  pos.session = { userId: 'u1', name, token: 'st', permissions: new Set(['pos.*']), isOwner: false };
  // A new localId on each call keeps shifts apart when several cashiers are built.
  pos.shift = new Shift({
    localId: `S-${newUuid()}`,
    userId: 'u1',
    userName: name,
    openedAt: '2024-05-01T08:00:00.000+03:00',
    openingCount: {},
    openingFloat: '0.00',
    status: 'open',
  });
  pos.phase = 'selling';
  return pos;
}
