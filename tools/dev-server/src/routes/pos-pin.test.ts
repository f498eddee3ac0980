/*
 * Changes cashier PINs over HTTP and checks both the answers and what the server then holds. A new
 * server starts before each test and closes after it. The tests reach into server.state for the
 * parts HTTP does not show: issuing an account token, and signing in with the PIN through
 * memberWithPin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueAccountToken } from '../account-sessions';
import { type DevServer, startDevServer } from '../server';
import { memberWithPin } from '../staff-pin-check';
import { testSeed } from '../test-seed';

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterEach(() => server.close());

async function setPin(body: unknown, token: string | null) {
  const res = await fetch(`${server.url}/v1/pos/pin`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { error?: Record<string, string> } };
}

describe('POST /v1/pos/pin', () => {
  it.each([
    ['123', 'The PIN must be 4 to 6 digits.'],
    ['1234567', 'The PIN must be 4 to 6 digits.'],
    ['12a4', 'The PIN must be 4 to 6 digits.'],
    ['7777', 'The PIN repeats one digit. Choose different digits.'],
    ['3456', 'The PIN is sequential. Choose a harder one.'],
    ['98765', 'The PIN is sequential. Choose a harder one.'],
  ])('refuses %s with a code and both texts', async (pin, en) => {
    const token = issueAccountToken(server.state, 'usr-cashier');
    const { status, body } = await setPin({ pin }, token);
    expect(status).toBe(422);
    // All three refusals share one code, so the English text tells which check stopped the PIN.
    // 98765 has the right length and different digits, but each step is -1, so it gets the
    // sequential text.
    expect(body.error).toMatchObject({ code: 'pos.pin_weak', messageEn: en });
    expect(body.error?.messageAr).not.toBe('');
  });

  it('needs an account token', async () => {
    // 2580 passes every PIN check (its steps are +3, +3, -8), so only the missing token can cause
    // the refusal.
    expect((await setPin({ pin: '2580' }, null)).status).toBe(401);
  });

  it('stores the new hash, so the PIN sign-in takes the new PIN at once', async () => {
    const token = issueAccountToken(server.state, 'usr-cashier');
    expect((await setPin({ pin: '2580' }, token)).status).toBe(200);
    expect(memberWithPin(server.state, 'usr-cashier', '2580').id).toBe('usr-cashier');
    expect(() => memberWithPin(server.state, 'usr-cashier', '3333')).toThrow();
  });
});
