/*
 * Tests the clock-in route over HTTP: a punch is recorded once per key, bad fields are refused and
 * an unknown token is turned away. One server serves all the tests, so the punch recorded by the
 * first is still stored when the others run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerDevice } from '../devices';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';
import { attendanceState } from './attendance-punch';

let server: DevServer;
let bearer = '';

beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
  // Makes dt-1 a known device token; punch sends it in x-zv-device, and the route checks the
  // device before the member.
  registerDevice(server.state, 'dt-1');
  bearer = issueStaffToken(server.state, server.state.staff[0]?.id ?? '');
});
afterAll(async () => {
  await server.close();
});

async function punch(body: unknown, token = bearer) {
  const res = await fetch(`${server.url}/v1/attendance/punch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-zv-device': 'dt-1', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as { log?: Record<string, unknown>; error?: { code: string } },
  };
}

const good = { kind: 'in', at: '2026-01-05T14:02:00.000Z', idempotencyKey: 'pos-dev-1-u-1-in' };

describe('POST /v1/attendance/punch', () => {
  it('records a punch once; the same key answers the first log as duplicate', async () => {
    const first = await punch(good);
    expect(first.status).toBe(200);
    expect(first.json.log).toMatchObject({ kind: 'in', at: good.at, duplicate: false });
    // Sends the other kind under the same key: the answer must still be the first log, so a retry
    // cannot alter what was recorded.
    const again = await punch({ ...good, kind: 'out' });
    expect(again.json.log).toMatchObject({ id: first.json.log?.id, kind: 'in', duplicate: true });
    expect(attendanceState(server.state).logs.size).toBe(1);
  });

  // Three of these rows differ from the good punch in one field, and the last two concern the key
  // itself. The first two reuse a key already stored, so their 422 shows that fields are checked
  // before the duplicate lookup.
  it.each([
    ['a bad kind', { ...good, kind: 'lunch' }],
    ['a time without Z', { ...good, at: '2026-01-05T14:02:00' }],
    ['no key', { kind: 'in', at: good.at }],
    ['an empty key', { ...good, idempotencyKey: ' ' }],
  ])('refuses %s with 422', async (_name, body) => {
    const { status, json } = await punch(body);
    expect(status).toBe(422);
    expect(json.error?.code).toBe('validation.failed');
  });

  it('answers 401 to an unknown token', async () => {
    // The body repeats a recorded punch, yet the answer is 401: the token is checked before the
    // key.
    expect((await punch(good, 'nope')).status).toBe(401);
  });
});
