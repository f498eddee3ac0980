/*
 * Checks that unpairing survives a restart and leaves no pull position behind. The single test
 * unpairs the fixture's controller, restores a second controller over the same database file and
 * secure store, then pairs the first one again by hand and reads the pull requests it sends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EgsKeyWrapper, EgsStore } from '../../einvoice';
import { ApiClient } from '../api/api-client';
import { DeviceApi } from '../api/device-api';
import { LocalDb } from '../storage/local-db';
import { PosController } from './pos-controller';
import { FIXTURE_DEVICE_TOKEN, type PosFixture, startPosFixture } from './pos-controller.test-kit';
import { defaultRestoreSteps } from './startup-restore-steps';

let fx: PosFixture;
afterEach(() => fx.dispose());

const SCOPES = [
  'units',
  'categories',
  'reasons',
  'products',
  'customers',
  'variants',
  'batches',
  'serials',
  'promotions',
  'price_lists',
];

describe('after unpairing', () => {
  it('stays unpaired after a restart, and the next pull asks every scope from the start', async () => {
    fx = await startPosFixture();
    // Without these stored cursors, a pull starting from the beginning would prove nothing about
    // unpairing.
    for (const s of SCOPES) await fx.db.kvSet(`cursor.${s}`, 'c-9');
    const record = fx.pos.device;
    await fx.pos.unpairDevice();
    // A restart over the same file and stores: the restore finds no device.
    const db = await LocalDb.open(fx.test.platform, `${fx.test.dir}/zelvar_pos.db`);
    const api = new DeviceApi(ApiClient.device(fx.test.platform.http, fx.server.url, 'ar'));
    const egs = new EgsStore(db, new EgsKeyWrapper(fx.test.platform.secure.device), () => new Date());
    const restarted = new PosController(api, null, 'android', fx.test.platform.secure.device, egs, db);
    await restarted.restore({
      ...defaultRestoreSteps,
      // These two steps do nothing here, while the other default steps run as they are and settle
      // the phase.
      goOnline: async () => {},
      startRestaurant: async () => {},
    });
    expect([restarted.phase, restarted.device, restarted.tickTimer]).toEqual(['unpaired', null, null]);
    // The fixture's dispose closes only its own connection, so this second one is closed here.
    await db.close();

    // Paired again: no scope has a cursor left to go on from.
    fx.pos.device = record;
    fx.pos.deviceApi.deviceToken = FIXTURE_DEVICE_TOKEN;
    const seen = fx.server.requests.length;
    await fx.pos.pullCatalog();
    const pulls = fx.server.requests.slice(seen).filter((r) => r.path === '/v1/sync/pull');
    // Only a scope's earliest request matters, since later pages may rightly carry a cursor.
    const firstOfScope = SCOPES.map((s) => pulls.find((r) => r.query.scope === s));
    expect(firstOfScope.map((r) => r?.query.cursor ?? null)).toEqual(SCOPES.map(() => null));
  });
});
