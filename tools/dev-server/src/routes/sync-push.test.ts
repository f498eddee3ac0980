/*
 * Checks the push endpoint both by its answers and by what the server recorded, since a right
 * answer could still hide an operation applied twice. One server and one cashier token serve all
 * the tests, so the record of applied operations grows from test to test. For that reason the
 * tests compare counts before and after, or look up their own keys, and item gives every operation
 * a random key unless told otherwise. Programmed outcomes are set on the server's state ahead of
 * the push they are meant for.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { appliedCounts, programPush, syncState } from '../state-sync';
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

interface Answer {
  status: number;
  json: Record<string, unknown> & { results?: Record<string, unknown>[]; error?: Record<string, unknown> };
}

/**
 * Extra headers are spread last, so a test can override the device or authorization header.
 * Overriding with an empty string stands for a missing one.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-zv-device': 'dt-1',
      authorization: `Bearer ${token}`,
      ...headers,
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Answer['json'] };
}

/**
 * Pass a key to build an item with a chosen one. To repeat an operation, the tests send the same
 * object again, which keeps its key.
 */
function item(kind: string, payload: Record<string, unknown>, idempotencyKey: string = randomUUID()) {
  return { idempotencyKey, kind, occurredAt: '2026-01-10T11:00:00.000+03:00', payload };
}

const push = (items: unknown[], headers?: Record<string, string>) =>
  post('/v1/sync/push', { items }, headers);

describe('POST /v1/sync/push', () => {
  it.each([
    ['no device token', { 'x-zv-device': '' }, 'device.invalid'],
    ['no staff token', { authorization: '' }, 'auth.session_expired'],
    ['an unknown staff token', { authorization: 'Bearer st-nobody' }, 'auth.session_expired'],
  ])('answers 401 to %s', async (_, headers, code) => {
    // The batch is empty, so the 401 can only come from the identity checks.
    const { status, json } = await push([], headers);
    expect(status).toBe(401);
    expect(json.error?.code).toBe(code);
  });

  it('refuses a malformed or oversized batch whole, applying nothing', async () => {
    const before = syncState(server.state).applied.length;
    // The first item is well formed and only the second has a bad key. The unchanged count below
    // proves that the good one was not applied on its own.
    const bad = await push([
      item('sale', { localNumber: 'A' }),
      { ...item('sale', {}), idempotencyKey: 'k' },
    ]);
    expect(bad.status).toBe(422);
    expect(bad.json.error?.message).toBe('Missing or invalid fields: items[1].idempotencyKey.');
    // All 201 items are well formed, so they pass the field checks and the batch fails on its
    // size, one above the limit of 200.
    const big = await push(Array.from({ length: 201 }, (_, i) => item('sale', { localNumber: `B-${i}` })));
    expect(big).toMatchObject({ status: 422, json: { error: { code: 'sync.batch_too_large' } } });
    expect(syncState(server.state).applied.length).toBe(before);
  });

  it('applies each key once and answers a repeated key duplicate with the first entity id', async () => {
    // The sale is sent twice within one batch, which shows that a key counts as seen as soon as
    // its item is applied, not when the request ends.
    const sale = item('sale', { localNumber: 'S-1', lines: [{ lineNo: 1, quantity: '1' }] });
    const open = item('shift_open', { localId: 'S-A', openedAt: 'x' });
    const first = await push([sale, open, sale]);
    const [applied, opened, repeated] = first.json.results ?? [];
    expect(applied).toMatchObject({ status: 'applied', entityId: expect.stringMatching(/^doc-/) });
    expect(opened).toMatchObject({ status: 'applied', result: { number: expect.any(String) } });
    // An exact match: the sale has no result, so the duplicate entry carries none either.
    expect(repeated).toEqual({
      idempotencyKey: sale.idempotencyKey,
      status: 'duplicate',
      entityId: applied?.entityId,
    });
    // The same key in a later request must also return the stored result, here the shift's number,
    // so that a device which lost the first answer can still learn it.
    const again = await push([open]);
    expect(again.json.results?.[0]).toMatchObject({
      status: 'duplicate',
      entityId: opened?.entityId,
      result: opened?.result,
    });
    expect(appliedCounts(server.state).get(sale.idempotencyKey)).toBe(1);
    // The last record is still the shift opening, because duplicates are answered without being
    // recorded.
    expect(syncState(server.state).applied.at(-1)).toMatchObject({
      userId: 'usr-cashier',
      kind: 'shift_open',
    });
  });

  it('refuses single items it cannot apply, and answers what tests programmed', async () => {
    const refund = item('refund', { localNumber: 'R-1', lines: [{ lineNo: 1, quantity: '1' }] });
    const unknown = item('teleport', {});
    const internal = item('sale', { localNumber: 'P-1' });
    const refused = item('sale', { localNumber: 'P-2' });
    const omitted = item('sale', { localNumber: 'P-3' });
    // Outcomes are tied to a key, so each one affects a single item of the mixed batch.
    programPush(server.state, internal.idempotencyKey, { kind: 'internal' });
    programPush(server.state, refused.idempotencyKey, { kind: 'reject', code: 'sync.total_mismatch' });
    programPush(server.state, omitted.idempotencyKey, { kind: 'omit' });
    const { json } = await push([refund, unknown, internal, refused, omitted]);
    // Five items go in and four results come out: the omitted one has no entry at all. The device
    // must therefore match results by key and not by position.
    expect(json.results?.map((r) => [r.status, (r.error as { code?: string } | undefined)?.code])).toEqual([
      ['rejected', 'validation.failed'],
      ['rejected', 'sync.unknown_kind'],
      ['rejected', 'internal'],
      ['rejected', 'sync.total_mismatch'],
    ]);
    // Only a code was programmed, so the error must hold nothing else, not even empty texts.
    expect(json.results?.[3]?.error).toEqual({ code: 'sync.total_mismatch' });
    const counts = appliedCounts(server.state);
    for (const i of [refund, unknown, internal, refused, omitted])
      expect(counts.has(i.idempotencyKey)).toBe(false);
    // The programmed answers are used up: the same keys now apply.
    const later = await push([internal, omitted]);
    // Refused and omitted keys were not remembered, so sending the same items again is a first
    // attempt and not a duplicate.
    expect(later.json.results?.map((r) => r.status)).toEqual(['applied', 'applied']);
  });
});
