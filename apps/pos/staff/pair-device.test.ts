/*
 * Pairs a fixture device with the development server and checks what is sent, what is stored and
 * which state the controller ends in. Every test starts its own unpaired fixture, since the
 * options differ, and afterEach disposes of it. Programmed answers replace the server's own where
 * a case needs a missing offset, a dropped connection, failing settings or an unreadable body. A
 * refusal must leave the device unpaired, while a failure after the token is stored must not undo
 * the pairing.
 */
import { addPairingCode, clockState, seedDevice } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import { PosError } from '../core/errors/pos-error';
import { DEVICE_TOKEN_KEY } from './pair-device';

let fx: PosFixture;
afterEach(() => fx.dispose());

const CODE = '482913';
const pairBodies = () => fx.requestsTo('/v1/devices/pair').map((r) => r.body);

describe('pairDevice against the development back-office', () => {
  it('sends the trimmed code without a model when the device name is unknown', async () => {
    fx = await startPosFixture({ unpaired: true, deviceName: null });
    await fx.pos.pairDevice(`  ${CODE} `);
    const [body] = pairBodies() as Record<string, unknown>[];
    // Checks the key order as well as the absence of model, which is left out rather than sent as
    // null.
    expect(Object.keys(body ?? {})).toEqual(['code', 'platform', 'appVersion', 'deviceTime']);
    expect(body).toMatchObject({ code: CODE, platform: 'android', appVersion: '1.0.5' });
    expect(String(body?.deviceTime)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('stores the record in its key order and the token, and ends locked with the tick, settings and staff', async () => {
    fx = await startPosFixture({ unpaired: true });
    // The server reports this offset in its pairing answer; 2500 ms must arrive both in the
    // controller and in the clock guard.
    clockState(fx.server.state).offsetMs = 2_500;
    // Both spies are set before pairing, because pairDevice starts these two tasks itself as its
    // last steps.
    const sync = vi.spyOn(fx.pos, 'syncNow');
    const restaurant = vi.spyOn(fx.pos, 'startRestaurant');
    await fx.pos.pairDevice(CODE);
    expect((pairBodies()[0] as Record<string, unknown>).model).toBe('Test Device');
    const stored = fx.db.kvGet('device') ?? '';
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'deviceId',
      'tenantId',
      'code',
      'name',
      'mode',
      'branch',
      'warehouseId',
      'cashBoxId',
    ]);
    const token = await fx.test.platform.secure.device.read(DEVICE_TOKEN_KEY);
    expect(token).toMatch(/^dt-/);
    expect(fx.pos.deviceApi.deviceToken).toBe(token);
    // The token belongs in the secure store alone; the record in the local database must not
    // repeat it.
    expect(stored).not.toContain(token);
    expect(fx.pos.clockOffsetMs).toBe(2_500);
    expect(fx.pos.clockGuard.serverOffset()).toBe(2_500);
    // Locked means paired with nobody signed in yet.
    expect([fx.pos.phase, fx.pos.online, fx.pos.tickTimer !== null]).toEqual(['locked', true, true]);
    expect(fx.pos.device?.code).toBe('RYD01-P2');
    expect(fx.pos.posSettings).toEqual(fx.server.state.posSettings);
    expect(fx.db.kvGet('posSettings')).not.toBeNull();
    expect(fx.pos.staff.map((m) => m.id)).toEqual(fx.server.state.staff.map((m) => m.id));
    expect(sync).toHaveBeenCalledWith(true);
    expect(restaurant).toHaveBeenCalledTimes(1);
    // The first sync and the restaurant start are tracked, not awaited, so they can still be
    // running when pairDevice returns.
    expect(fx.pos.pendingTasks.size).toBeGreaterThan(0);
  });

  it('leaves the clock offset as it was when the answer has none', async () => {
    fx = await startPosFixture({ unpaired: true });
    // Gives the guard an earlier value, so the test can tell an offset left alone from one reset
    // to zero.
    await fx.pos.clockGuard.setServerOffset(-700);
    const { disabled: _d, ...record } = seedDevice(fx.server.state.branch, 9);
    // The hand-made answer carries a record and a token but no clockOffsetMs.
    fx.server.faults.next('/v1/devices/pair', {
      kind: 'status',
      status: 200,
      body: { ...record, deviceToken: 'dt-x' },
    });
    await fx.pos.pairDevice(CODE);
    // The two differ by design: the controller's field was never set and stays null, while the
    // guard keeps its stored -700.
    expect([fx.pos.clockOffsetMs, fx.pos.clockGuard.serverOffset()]).toEqual([null, -700]);
    expect(fx.pos.phase).toBe('locked');
  });

  it.each([
    ['an unknown code', '000000', 'pairing.code_invalid'],
    ['an expired code', '111111', 'pairing.code_expired'],
    ['a disabled device', '222222', 'device.disabled'],
  ])('%s shows the server texts and stores nothing', async (_name, code, errorCode) => {
    fx = await startPosFixture({ unpaired: true });
    // Expired by one millisecond when it is added. The code 000000 is never added, which makes it
    // the unknown one.
    addPairingCode(fx.server.state, '111111', { expiresAt: Date.now() - 1 });
    addPairingCode(fx.server.state, '222222', {
      device: { ...seedDevice(fx.server.state.branch, 5), disabled: true },
    });
    // Turns the rejection into a value; a pairing that succeeded would give undefined and fail the
    // next check.
    const error = await fx.pos.pairDevice(code).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PosError);
    const answer = fx.requestsTo('/v1/devices/pair')[0];
    expect(error).toMatchObject({ code: errorCode });
    expect((error as PosError).en).not.toBe('');
    expect(answer?.status).toBeGreaterThanOrEqual(400);
    expect(fx.db.kvGet('device')).toBeNull();
    expect(await fx.test.platform.secure.device.read(DEVICE_TOKEN_KEY)).toBeNull();
    // The request fails before the first write, so record, token and phase are all as they were.
    expect([fx.pos.phase, fx.pos.device, fx.pos.deviceApi.deviceToken]).toEqual(['unpaired', null, null]);
  });

  it('a dropped connection gives the network text', async () => {
    fx = await startPosFixture({ unpaired: true });
    fx.server.faults.next('/v1/devices/pair', { kind: 'drop' });
    await expect(fx.pos.pairDevice(CODE)).rejects.toMatchObject({ code: 'network.unreachable' });
    expect(fx.pos.phase).toBe('unpaired');
  });

  it('completes when the settings request fails', async () => {
    fx = await startPosFixture({ unpaired: true });
    // This request comes after the token and record are stored, so its failure must not stop the
    // ticker from starting.
    fx.server.faults.next('/v1/pos/settings', { kind: 'status', status: 503, body: { error: 'down' } });
    await fx.pos.pairDevice(CODE);
    expect([fx.pos.phase, fx.pos.tickTimer !== null]).toEqual(['locked', true]);
    expect(fx.pos.posSettings).toEqual({});
    // With the settings refused, the staff list has not been asked for either.
    expect(fx.requestsTo('/v1/pos/staff')).toHaveLength(0);
  });

  it('names no token when the answer cannot be read', async () => {
    fx = await startPosFixture({ unpaired: true });
    const secret = 'dt-secret-4711';
    // A list is refused while the request's answer is read, and the error is built without the
    // answer.
    fx.server.faults.next('/v1/devices/pair', {
      kind: 'status',
      status: 200,
      body: [{ deviceToken: secret }],
    });
    const list = await fx.pos.pairDevice(CODE).catch((e: unknown) => e);
    // An object passes that first check, but its token is neither a string nor a number, so it is
    // refused later, by other code.
    fx.server.faults.next('/v1/devices/pair', {
      kind: 'status',
      status: 200,
      body: { deviceId: 'd', tenantId: 't', code: 'c', branch: { id: 'b' }, deviceToken: { secret } },
    });
    const object = await fx.pos.pairDevice(CODE).catch((e: unknown) => e);
    for (const error of [list, object]) {
      expect(error).toBeInstanceOf(Error);
      // String shows the message and JSON the error's own fields, so a token in either place would
      // be found.
      expect(`${String(error)} ${JSON.stringify(error)}`).not.toContain(secret);
    }
  });
});
