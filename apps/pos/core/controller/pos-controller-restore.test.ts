/*
 * Runs restoreDevice against a real local database and a test platform, to check what a stored
 * pairing, settings, staff list, shift and preferences become on the controller. Each test writes
 * entries first, then restores with spySteps(), which replaces the steps that would start servers
 * or contact one, and reads the phase, the fields and the spies. Two outcomes matter for bad data:
 * some entries fall back to defaults, while a broken staff list stops the restore. decodeStaffList
 * is also tested directly, without a controller.
 */
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EgsKeyWrapper, EgsStore } from '../../einvoice';
import { Shift, type StaffMember } from '../../staff';
import { ApiClient } from '../api/api-client';
import { DeviceApi } from '../api/device-api';
import { LocalDb } from '../storage/local-db';
import { PosController } from './pos-controller';
import {
  DEVICE_TOKEN_KEY,
  decodeStaffList,
  type RestoreSteps,
  restoreDevice,
} from './pos-controller-restore';
import { defaultRestoreSteps, staffMemberFromJson } from './startup-restore-steps';

let test: TestPlatform;
let db: LocalDb;
let pos: PosController;

const DEVICE = { deviceId: 'dev-1', tenantId: 't', code: 'P1', branch: { id: 'br-1', nameAr: 'الفرع' } };

beforeEach(async () => {
  test = createTestPlatform();
  const { platform } = test;
  db = await LocalDb.open(platform, `${test.dir}/zelvar_pos.db`);
  const api = new DeviceApi(ApiClient.device(platform.http, 'http://127.0.0.1:9', 'ar'));
  const egs = new EgsStore(db, new EgsKeyWrapper(platform.secure.device), () => new Date());
  pos = new PosController(api, null, 'android', platform.secure.device, egs, db);
});

// The order matters: the ticker stops first so that it starts no new work, pending tasks finish
// while the database is still open, and the platform goes last because its directory holds the
// database file.
afterEach(async () => {
  pos.stopTicker();
  await pos.awaitPendingTasks();
  await db.close();
  await test.dispose();
});

/**
 * Overrides are spread last, so a test can replace a spy as well as a default step. Steps that are
 * not named here stay those of defaultRestoreSteps.
 */
function spySteps(overrides: Partial<RestoreSteps> = {}) {
  return {
    ...defaultRestoreSteps,
    startDisplayServer: vi.fn(async () => {}),
    startRestaurant: vi.fn(async () => {}),
    goOnline: vi.fn(async () => {}),
    ...overrides,
  };
}

describe('restoreDevice', () => {
  // The flags say which half of the pairing is written. The same flags are compared at the end, so
  // the half that was there must still be there and the other must not have been created.
  it.each([
    ['a device entry without a token', true, false],
    ['a token without a device entry', false, true],
  ])('treats %s as unpaired and deletes neither', async (_name, withEntry, withToken) => {
    if (withEntry) await db.kvSetJson('device', DEVICE);
    if (withToken) await test.platform.secure.device.write(DEVICE_TOKEN_KEY, 'dt');
    const steps = spySteps({ loadDevicePrefs: vi.fn() });
    await restoreDevice(pos, steps);
    expect([pos.phase, pos.device, pos.tickTimer]).toEqual(['unpaired', null, null]);
    // Preferences are loaded before the pairing is judged, so this step runs even though the
    // restore then ends early.
    expect(steps.loadDevicePrefs).toHaveBeenCalledWith(pos);
    expect(steps.startRestaurant).not.toHaveBeenCalled();
    expect(db.kvGet('device') !== null).toBe(withEntry);
    expect((await test.platform.secure.device.read(DEVICE_TOKEN_KEY)) !== null).toBe(withToken);
  });

  it('gives an empty map and list for absent settings and staff, and starts no display server when the hub is off', async () => {
    await db.kvSetJson('device', DEVICE);
    await test.platform.secure.device.write(DEVICE_TOKEN_KEY, 'dt');
    const steps = spySteps();
    await restoreDevice(pos, steps);
    expect([pos.phase, pos.posSettings, pos.staff, pos.shift]).toEqual(['locked', {}, [], null]);
    expect(pos.deviceApi.deviceToken).toBe('dt');
    expect(pos.tickTimer).not.toBeNull();
    expect(steps.startDisplayServer).not.toHaveBeenCalled();
    // The restore does not wait for these two steps, but it calls them before it returns, so the
    // counts are already final.
    expect(steps.startRestaurant).toHaveBeenCalledTimes(1);
    expect(steps.goOnline).toHaveBeenCalledTimes(1);
  });

  it('loads the stored settings, staff and open shift, and starts the display server when the hub is on', async () => {
    await db.kvSetJson('device', DEVICE);
    await db.kvSetJson('posSettings', { tenant: { logoUrl: 'x' } });
    // Stored as text because the restore parses this entry itself. The flag is written as is_owner
    // and must come back as isOwner, with the missing PIN flag read as false.
    await db.kvSet('staff', JSON.stringify([{ id: 'u1', name: 'Omar', is_owner: true, roleEn: 'Owner' }]));
    const shift = new Shift({
      localId: 'S-1',
      userId: 'u1',
      userName: 'Omar',
      openedAt: '2026-03-01T09:00:00.000+03:00',
      openingCount: {},
      openingFloat: '0.00',
      status: 'open',
    });
    await db.saveShift(shift.toStored());
    await test.platform.secure.device.write(DEVICE_TOKEN_KEY, 'dt');
    const steps = spySteps({
      // Stands in for stored preferences: the hub flag set here is read later in the same restore,
      // after the phase has become locked.
      loadDevicePrefs: (p) => {
        p.displayHub = true;
      },
    });
    await restoreDevice(pos, steps);
    expect(pos.posSettings).toEqual({ tenant: { logoUrl: 'x' } });
    expect(pos.staff).toEqual([{ id: 'u1', name: 'Omar', hasPin: false, isOwner: true, roleEn: 'Owner' }]);
    expect(pos.shift?.localId).toBe('S-1');
    expect(steps.startDisplayServer).toHaveBeenCalledWith(pos);
  });

  it('stops where a stored entry fails: the phase stays loading and nothing starts', async () => {
    await db.kvSetJson('device', DEVICE);
    // Valid JSON but a string, so parsing succeeds and the list check throws. The staff list is
    // decoded before the phase changes and the ticker starts, which is why both still have their
    // initial values.
    await db.kvSet('staff', '"not a list"');
    await test.platform.secure.device.write(DEVICE_TOKEN_KEY, 'dt');
    const steps = spySteps();
    await expect(restoreDevice(pos, steps)).rejects.toThrow('kv staff does not hold a JSON list');
    expect([pos.phase, pos.tickTimer]).toEqual(['loading', null]);
    expect(steps.goOnline).not.toHaveBeenCalled();
  });
});

describe('decodeStaffList', () => {
  // The first text fails in JSON.parse, the second is no list, and the last two hold an element
  // that is no object. In the third, element 0 is fine and element 1 causes the error.
  it.each([
    ['{', SyntaxError],
    ['{"id":1}', TypeError],
    ['[{"id":1}, 2]', TypeError],
    ['[null]', TypeError],
  ])('refuses %s', (text, type) => {
    expect(() => decodeStaffList(text, staffMemberFromJson)).toThrow(type);
  });

  // The number 12 becomes '12' and a missing name becomes empty text. A flag counts only as a real
  // boolean here: the text "true" gives isOwner false.
  it('reads ids of any type as text and both spellings of the flags', () => {
    const members: StaffMember[] = decodeStaffList(
      '[{"id":12,"hasPin":true,"isOwner":"true"},{"id":"u2","name":"Sara","has_pin":false,"roleAr":"كاشير"}]',
      staffMemberFromJson,
    );
    expect(members).toEqual([
      { id: '12', name: '', hasPin: true, isOwner: false },
      { id: 'u2', name: 'Sara', hasPin: false, isOwner: false, roleAr: 'كاشير' },
    ]);
  });
});

describe('the device preferences at restore', () => {
  it('are loaded on an unpaired device too', async () => {
    await db.kvSetJson('prefs', {
      printer: { kind: 'usb', paper: '58' },
      terminal: 'softpos',
      layout: 'photo',
      displayHub: true,
      displayHost: '10.0.0.9',
      scale: { kind: 'serial', port: 'COM3', protocol: 'nci' },
    });
    // No device entry or token is stored, so the restore ends as unpaired; the values below can
    // only come from the preferences. The stored terminal name is mapped to a vendor name, not
    // copied.
    await restoreDevice(pos, spySteps());
    expect(pos.phase).toBe('unpaired');
    expect([pos.printer.kind, pos.printer.paper, pos.terminalVendor, pos.layout]).toEqual([
      'usb',
      '58',
      'nearpay',
      'photo',
    ]);
    expect([pos.displayHub, pos.displayHost, pos.scale.protocol]).toEqual([true, '10.0.0.9', 'nci']);
  });

  // Covers text that is no JSON, JSON of the wrong shape, and an object whose fields all have
  // wrong types. Unlike a broken staff list, none of these may keep the device from reaching the
  // locked phase.
  it.each([
    ['prefs', '{not json'],
    ['prefs', '[1]'],
    ['prefs', '{"printer":"usb","terminal":3,"layout":7,"displayHub":"yes","displayHost":1,"scale":[]}'],
    ['posSettings', '"text"'],
  ])('read %s %s as their defaults without failing', async (key, text) => {
    await db.kvSetJson('device', DEVICE);
    await test.platform.secure.device.write(DEVICE_TOKEN_KEY, 'dt');
    await db.kvSet(key, text);
    await restoreDevice(pos, spySteps());
    expect(pos.phase).toBe('locked');
    expect([pos.printer.kind, pos.terminalVendor, pos.layout, pos.displayHub, pos.displayHost]).toEqual([
      'none',
      'manual',
      'auto',
      false,
      null,
    ]);
    expect(pos.posSettings).toEqual(key === 'posSettings' ? {} : pos.posSettings);
  });
});
