/*
 * Posts sales over HTTP and checks the refusals, the single use of a key and the gift card that
 * pays. One server and one staff token serve all the tests, so balances carry over between them.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { balancesOf } from '../balances';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { appliedCounts } from '../state-sync';
import { testSeed } from '../test-seed';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
  token = issueStaffToken(server.state, server.state.staff[0]?.id ?? '');
});
afterAll(() => server.close());

/**
 * An empty lines array is accepted; the refused "no lines" case leaves the field out.
 */
const sale = (extra: Record<string, unknown> = {}) => ({
  localNumber: 'T7-000001',
  lines: [],
  payments: [],
  ...extra,
});

/**
 * A null key or auth set to false leaves those headers out entirely, rather than sending them
 * empty.
 */
async function post(body: unknown, key: string | null = randomUUID(), auth = true) {
  const res = await fetch(`${server.url}/v1/pos/sales`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(auth ? { 'x-zv-device': 'dt-1', authorization: `Bearer ${token}` } : {}),
      ...(key === null ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { id?: string; error?: { code: string } } };
}

describe('POST /v1/pos/sales', () => {
  // Each case breaks one thing in an otherwise acceptable request, so the code names that cause.
  it.each([
    ['no device or staff token', sale(), randomUUID(), false, 'device.invalid'],
    ['no idempotency key', sale(), null, true, 'validation.failed'],
    ['no lines', { localNumber: 'X', payments: [] }, randomUUID(), true, 'validation.failed'],
    ['a blocked customer', sale({ customerId: 'cus-blocked' }), randomUUID(), true, 'customer.blocked'],
  ])('refuses %s', async (_name, body, key, auth, code) => {
    expect((await post(body, key, auth)).json.error?.code).toBe(code);
  });

  it('makes one sale per key and lowers the gift card that paid', async () => {
    const key = randomUUID();
    const body = sale({ payments: [{ method: 'gift_card', amount: '12.50', ref: 'GC-1000-2000-5000' }] });
    const first = await post(body, key);
    const again = await post(body, key);
    expect([first.status, again.json.id]).toEqual([201, first.json.id]);
    expect(appliedCounts(server.state).get(key)).toBe(1);
    // 50.00 less 12.50 is 37.50. Had the repeat been charged too, 25.00 would be left.
    expect(balancesOf(server.state).giftCards[0]?.balance).toBe('37.50');
  });
});
