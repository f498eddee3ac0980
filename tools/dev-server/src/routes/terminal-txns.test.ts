/*
 * Runs the terminal transaction endpoints of the dev server over real HTTP. One server and one
 * staff token are made before the first test and shared by all of them, so the log keeps its rows
 * from test to test; those that store a record therefore use a random local id. Answers are
 * checked through the HTTP helper, and one test also changes the server's state in memory, which
 * works because the server runs in the same process.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { terminalTxns } from '../terminal-txns';
import { testSeed } from '../test-seed';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
  token = issueStaffToken(server.state, 'usr-cashier');
});
afterAll(async () => {
  await server.close();
});

/**
 * With auth false the bearer token is left out but the device header stays, so a refusal can be
 * put down to the missing staff identity. The body is parsed as JSON whatever the status, so an
 * answer without JSON makes the helper throw.
 */
async function call(method: string, path: string, body?: unknown, auth = true) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'x-zv-device': 'dt-1',
      ...(auth ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown> & { error?: { code: string } };
  return { status: res.status, json };
}

const record = (localId: string, status: string, extra: Record<string, unknown> = {}) => ({
  localId,
  provider: 'geidea',
  amount: '25.00',
  status,
  occurredAt: '2026-01-10T11:00:00.000+03:00',
  ...extra,
});

describe('terminal transactions', () => {
  it('keeps the latest record of a local id and answers it by that id, encoded as one segment', async () => {
    // The slash is what puts the encoding to the test: sent as %2F it stays inside one path
    // segment, while a raw one would split the id in two.
    const id = `TT-${randomUUID()}/x`;
    expect((await call('POST', '/v1/pos/terminal-txns', record(id, 'pending'))).status).toBe(200);
    await call('POST', '/v1/pos/terminal-txns', record(id, 'approved', { rrn: 'R123' }));
    const got = await call('GET', `/v1/pos/terminal-txns/by-local/${encodeURIComponent(id)}`);
    expect(got).toEqual({ status: 200, json: { status: 'approved', rrn: 'R123' } });
  });

  it('refuses a record once a final one is held, and names a tied document', async () => {
    const id = `TT-${randomUUID()}`;
    await call('POST', '/v1/pos/terminal-txns', record(id, 'approved'));
    const held = terminalTxns(server.state).get(id);
    if (held === undefined) throw new Error('not kept');
    // Set on the live log entry, so the server sees both changes on the next request without any
    // endpoint being involved.
    held.final = true;
    held.document = { number: '000123' };
    const again = await call('POST', '/v1/pos/terminal-txns', record(id, 'reversed'));
    expect([again.status, again.json.error?.code]).toEqual([409, 'pos.terminal_txn_final']);
    // Still approved: the refused reversal left the held record as it was.
    expect((await call('GET', `/v1/pos/terminal-txns/by-local/${id}`)).json).toEqual({
      status: 'approved',
      document: { number: '000123' },
    });
  });

  it.each([
    [
      'an unknown id',
      'GET',
      '/v1/pos/terminal-txns/by-local/nope',
      undefined,
      true,
      404,
      'terminal_txn.not_found',
    ],
    [
      'a bad amount',
      'POST',
      '/v1/pos/terminal-txns',
      record('t1', 'pending', { amount: 25 }),
      true,
      422,
      'validation.failed',
    ],
    [
      'an unknown status',
      'POST',
      '/v1/pos/terminal-txns',
      record('t1', 'lost'),
      true,
      422,
      'validation.failed',
    ],
    ['no staff token', 'POST', '/v1/pos/terminal-txns', record('t1', 'pending'), false, 401, undefined],
  ])('refuses %s', async (_name, method, path, body, auth, status, code) => {
    const got = await call(method, path, body, auth);
    expect(got.status).toBe(status);
    if (code !== undefined) expect(got.json.error?.code).toBe(code);
  });

  it('takes a pushed terminal_txn row into the same log', async () => {
    const id = `TT-${randomUUID()}`;
    const push = await call('POST', '/v1/sync/push', {
      items: [
        {
          idempotencyKey: randomUUID(),
          kind: 'terminal_txn',
          occurredAt: '2026-01-10T11:00:00.000+03:00',
          payload: record(id, 'timeout'),
        },
      ],
    });
    expect(push.status).toBe(200);
    expect((await call('GET', `/v1/pos/terminal-txns/by-local/${id}`)).json).toEqual({ status: 'timeout' });
  });
});
