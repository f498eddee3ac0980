/*
 * Tests the fault switchboard, first its pattern matching alone and then through real HTTP
 * requests to a dev server. One server is shared by the tests, so armed faults are cleared after
 * each of them, while its request log keeps growing and is read from the end. A typical test arms
 * a fault on /v1/time, fetches it with getTime and checks both the answer and the log entry. The
 * close test starts a server of its own, because it shuts it down midway.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { patternMatches } from './faults';
import { type DevServer, startDevServer } from './server';
import { testSeed } from './test-seed';

describe('patternMatches', () => {
  // The /v1/syncx row gives false because only the star is cut off: the prefix is "/v1/sync/",
  // slash included. The lower-case "post" row matches because both methods are upper-cased before
  // they are compared.
  it.each([
    ['/v1/time', 'GET', '/v1/time', true],
    ['/v1/time', 'GET', '/v1/time/x', false],
    ['/v1/sync/*', 'POST', '/v1/sync/push', true],
    ['/v1/sync/*', 'GET', '/v1/syncx', false],
    ['POST /v1/sync/push', 'POST', '/v1/sync/push', true],
    ['post /v1/sync/push', 'POST', '/v1/sync/push', true],
    ['POST /v1/sync/push', 'GET', '/v1/sync/push', false],
    [/^\/v1\/pos\//, 'GET', '/v1/pos/staff', true],
  ] as const)('%s against %s %s gives %s', (pattern, method, path, expected) => {
    expect(patternMatches(pattern, method, path)).toBe(expected);
  });
});

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
});

// Without this, a fault left unused by one test would hit a request of the next.
afterEach(() => server.faults.clear());

afterAll(async () => {
  await server.close();
});

/**
 * Reads the body to its end and returns plain values, so tests can compare a whole answer with
 * toEqual.
 */
async function getTime(init?: RequestInit) {
  const res = await fetch(`${server.url}/v1/time`, init);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('fault kinds', () => {
  it('status: answers the given status with a text body as is', async () => {
    server.faults.next('/v1/time', {
      kind: 'status',
      status: 500,
      body: '<html>down</html>',
      contentType: 'text/html',
    });
    expect(await getTime()).toEqual({ status: 500, type: 'text/html', text: '<html>down</html>' });
  });

  it('status: answers a JSON body, or nothing without one', async () => {
    // Both faults are armed before any request, so the first fetch gets the 200 and the second the
    // 503. An empty array is still a body and goes out as "[]".
    server.faults.next('/v1/time', { kind: 'status', status: 200, body: [] });
    server.faults.next('/v1/time', { kind: 'status', status: 503 });
    expect(await getTime()).toEqual({ status: 200, type: 'application/json; charset=utf-8', text: '[]' });
    expect(await getTime()).toEqual({ status: 503, type: null, text: '' });
  });

  it('refuse: answers the error body with the code and texts (422 by default)', async () => {
    server.faults.next('/v1/time', {
      kind: 'refuse',
      code: 'device.invalid',
      messageAr: 'موقوف',
      messageEn: 'Disabled',
    });
    server.faults.next('/v1/time', {
      kind: 'refuse',
      code: 'x.y',
      messageAr: 'ع',
      messageEn: 'e',
      status: 409,
    });
    // The body is checked before the next getTime, because requestId is compared with the newest
    // log entry.
    const first = await getTime();
    expect(first.status).toBe(422);
    expect(JSON.parse(first.text)).toEqual({
      error: {
        code: 'device.invalid',
        message: 'Disabled',
        messageAr: 'موقوف',
        messageEn: 'Disabled',
        details: null,
        requestId: server.requests.at(-1)?.requestId,
      },
    });
    expect((await getTime()).status).toBe(409);
  });

  it('drop: destroys the socket without an answer', async () => {
    server.faults.next('/v1/time', { kind: 'drop' });
    await expect(getTime()).rejects.toThrow();
    // The entry is logged on arrival, so a dropped request is there too, with its status still
    // null.
    expect(server.requests.at(-1)).toMatchObject({ path: '/v1/time', status: null, fault: 'drop' });
    // The drop was armed with next, so it is used up and the same path answers again.
    expect((await getTime()).status).toBe(200);
  });

  it('delay: holds the answer back, so a client time-out fires first', async () => {
    server.faults.next('/v1/time', { kind: 'delay', ms: 5_000 });
    // The client gives up after 50 ms of a 5,000 ms delay, so no status has been recorded when the
    // log is read.
    await expect(getTime({ signal: AbortSignal.timeout(50) })).rejects.toThrow();
    expect(server.requests.at(-1)).toMatchObject({ fault: 'delay', status: null });
  });

  it('delay: answers normally once the time has passed', async () => {
    server.faults.next('/v1/time', { kind: 'delay', ms: 120 });
    const started = Date.now();
    const answer = await getTime();
    expect(answer.status).toBe(200);
    // The bound is 20 ms under the armed delay, which leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });
});

describe('fault order', () => {
  it('uses next faults up in the order given, before any always fault', async () => {
    server.faults.always('/v1/*', { kind: 'status', status: 503 });
    server.faults.next('/v1/time', { kind: 'status', status: 500 });
    server.faults.next('/v1/other', { kind: 'status', status: 418 });
    server.faults.next('GET /v1/time', { kind: 'status', status: 502 });
    const statuses = [];
    // Request 1 takes the 500; request 2 passes over the /v1/other fault and takes the 502;
    // requests 3 and 4 find no matching next fault and fall to the 503.
    for (let i = 0; i < 4; i++) statuses.push((await getTime()).status);
    expect(statuses).toEqual([500, 502, 503, 503]);
    // The one left is the 418 for /v1/other, which was never requested.
    expect(server.faults.pending).toBe(1);
    server.faults.clear();
    expect((await getTime()).status).toBe(200);
    expect(server.faults.pending).toBe(0);
  });
});

describe('close', () => {
  it('does not wait for a delayed answer', async () => {
    const own = await startDevServer({ seed: testSeed });
    own.faults.next('/v1/time', { kind: 'delay', ms: 60_000 });
    // The catch is attached at once, so the failure caused by close becomes a value to compare and
    // not an unhandled rejection.
    const pending = fetch(`${own.url}/v1/time`).catch(() => 'failed');
    // Waits until the request has reached the server; closing earlier would not test a delayed
    // answer.
    while (own.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await own.close();
    expect(await pending).toBe('failed');
  });
});
