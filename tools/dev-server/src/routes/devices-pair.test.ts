/*
 * Exercises pairing and the two reads a paired device makes, against a fresh server for each test,
 * so codes and devices added in one test can't reach another. The pair and get helpers send the
 * requests; tests change server.state directly to set up expired codes, disabled devices and known
 * tokens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addPairingCode, registerDevice } from '../devices';
import { seedDevice } from '../seed/devices';
import { type DevServer, startDevServer } from '../server';
import { testSeed } from '../test-seed';

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterEach(() => server.close());

/**
 * Sends each field the pairing route requires and leaves out model, which is optional there.
 */
const pair = (code: string) =>
  fetch(`${server.url}/v1/devices/pair`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      code,
      platform: 'android',
      appVersion: '1.0.5',
      deviceTime: new Date().toISOString(),
    }),
  });
/**
 * Without a token the header is left out altogether, not sent empty.
 */
const get = (path: string, token?: string) =>
  fetch(`${server.url}${path}`, { headers: token ? { 'x-zv-device': token } : {} });

describe('the device endpoints', () => {
  it('pairs with the printed code, and the token then opens the settings and the staff list', async () => {
    const answer = (await (await pair('482913')).json()) as Record<string, unknown>;
    expect(answer).toMatchObject({ code: 'RYD01-P1', branch: { id: 'br-olaya' }, mode: 'cashier' });
    expect(typeof answer.clockOffsetMs).toBe('number');
    const token = String(answer.deviceToken);
    expect(await (await get('/v1/pos/settings', token)).json()).toEqual(server.state.posSettings);
    const staff = (await (await get('/v1/pos/staff', token)).json()) as Record<string, unknown>[];
    // Compares the exact key list in order, so an extra field in the staff answer, such as the PIN
    // itself, fails the test.
    expect(Object.keys(staff[0] ?? {})).toEqual(['id', 'name', 'has_pin', 'is_owner', 'roleAr', 'roleEn']);
  });

  it.each([
    ['000000', 404, 'pairing.code_invalid'],
    ['111111', 410, 'pairing.code_expired'],
    ['222222', 403, 'device.disabled'],
  ])('refuses %s with %i %s and both texts', async (code, status, errorCode) => {
    // Expiry one millisecond in the past is enough for the 410. Both codes are added for every
    // row, and 000000 stays unknown.
    addPairingCode(server.state, '111111', { expiresAt: Date.now() - 1 });
    addPairingCode(server.state, '222222', {
      device: { ...seedDevice(server.state.branch, 4), disabled: true },
    });
    const res = await pair(code);
    const { error } = (await res.json()) as { error: Record<string, string> };
    // One array holds the status, the code and whether both texts are filled, so a failure shows
    // all four at once.
    expect([res.status, error.code, error.messageAr !== '', error.messageEn !== '']).toEqual([
      status,
      errorCode,
      true,
      true,
    ]);
  });

  it.each(['/v1/pos/settings', '/v1/pos/staff'])(
    '%s refuses a missing or unknown device token',
    async (path) => {
      // With one device registered, the refusals below can't come from an empty device list, and
      // the closing 200 shows the same path does open for a known token.
      registerDevice(server.state, 'dt-known');
      for (const token of [undefined, 'dt-unknown']) {
        const res = await get(path, token);
        expect([res.status, ((await res.json()) as { error: { code: string } }).error.code]).toEqual([
          401,
          'device.invalid',
        ]);
      }
      expect((await get(path, 'dt-known')).status).toBe(200);
    },
  );
});
