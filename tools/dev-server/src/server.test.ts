/*
 * Runs the dev server in-process and checks it over real HTTP and WebSocket connections. One
 * server, started before the tests and closed after them, serves them all, so its request log
 * keeps growing from test to test. Routes under /test are registered at start to reach validation,
 * refusals and crashes directly. Most tests go through one fetch helper and compare status,
 * headers and parsed body; the log tests also read the server's own record of what it received.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ApiError } from './api-error';
import type { RouteGroup } from './router';
import { type DevServer, startDevServer } from './server';
import { testSeed } from './test-seed';
import { validate } from './validate';

/**
 * Handlers either return an object with a body or throw; the throwing ones let the tests see how
 * the server turns an exception into an error answer.
 */
const echoRoutes: RouteGroup = (router) => {
  router.post('/test/echo', (ctx) => ({
    body: validate(ctx.json(), {
      code: 'string',
      amount: 'decimal',
      idempotencyKey: 'uuid',
      note: 'string?',
    }),
  }));
  router.get('/test/items/:id', (ctx) => ({ body: { id: ctx.params.id } }));
  // A deliberate ApiError keeps its own status and code in the answer, unlike the plain Error
  // thrown by the crash route, which comes out as a 500.
  router.get('/test/refuse', () => {
    throw new ApiError(409, 'shift.closed', 'الوردية مغلقة.', 'The shift is closed.');
  });
  router.get('/test/crash', () => {
    throw new Error('boom');
  });
};

let server: DevServer;

beforeAll(async () => {
  // No port is given, so the server takes a free one; tests must build addresses from server.url.
  server = await startDevServer({ seed: testSeed, extraRoutes: [echoRoutes] });
});

afterAll(async () => {
  await server.close();
});

/**
 * The content type is sent whenever a body is given, even an empty string, which is how the empty
 * body case reaches the JSON parser. An empty answer leaves json undefined; any other text must be
 * JSON or the helper throws.
 */
async function call(method: string, path: string, body?: string) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body,
  });
  const text = await res.text();
  return { res, text, json: text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Falls back to an empty object, so an answer without an error fails on the compared value and not
 * on a property read of undefined.
 */
function errorOf(json: Record<string, unknown> | undefined): Record<string, unknown> {
  return (json?.error ?? {}) as Record<string, unknown>;
}

describe('GET /v1/time', () => {
  it('answers the server time as ISO text and epoch milliseconds', async () => {
    const before = Date.now();
    const { res, json } = await call('GET', '/v1/time');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('x-request-id')).toMatch(/^[0-9a-f-]{36}$/);
    expect(Object.keys(json ?? {})).toEqual(['serverTime', 'epochMs']);
    expect(json?.serverTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(String(json?.serverTime))).toBe(json?.epochMs);
    // Server and test share one process and clock, so the answer must fall between the readings
    // taken before and after the call.
    expect(json?.epochMs).toBeGreaterThanOrEqual(before);
    expect(json?.epochMs).toBeLessThanOrEqual(Date.now());
  });
});

describe('error bodies', () => {
  it.each([
    ['GET', '/v1/nope', 404, 'route.not_found'],
    ['POST', '/v1/time', 405, 'route.method_not_allowed'],
    ['GET', '/test/refuse', 409, 'shift.closed'],
  ])('%s %s answers %i %s in the error body', async (method, path, status, code) => {
    const { res, json } = await call(method, path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const error = errorOf(json);
    expect(Object.keys(error)).toEqual(['code', 'message', 'messageAr', 'messageEn', 'details', 'requestId']);
    expect(error.code).toBe(code);
    // The range is the Arabic Unicode block; one letter from it is enough to show the text is not
    // the English one.
    expect(error.messageAr).toMatch(/[\u0600-\u06ff]/);
    expect(error.messageEn).toMatch(/[A-Za-z]/);
    expect(error.requestId).toBe(res.headers.get('x-request-id'));
  });

  it('answers a failing handler with the internal error, not its message', async () => {
    // Silences console.error for the expected crash. It is restored before the assertions, so a
    // failing one can't leave it muted for later tests.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { res, text, json } = await call('GET', '/test/crash');
    spy.mockRestore();
    expect(res.status).toBe(500);
    expect(errorOf(json).code).toBe('internal');
    expect(text).not.toContain('boom');
  });
});

describe('body validation', () => {
  // A version 4 UUID: the third group starts with 4. The mistyped case below changes just that
  // group.
  const key = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

  it('gives a valid body back unchanged', async () => {
    const body = { code: 'A1', amount: '12.50', idempotencyKey: key };
    const { res, json } = await call('POST', '/test/echo', JSON.stringify(body));
    expect(res.status).toBe(200);
    expect(json).toEqual(body);
  });

  it.each([
    ['malformed JSON', '{"code": ', 400, 'request.invalid_json'],
    ['an empty body', '', 400, 'request.invalid_json'],
  ])('refuses %s with 400', async (_name, body, status, code) => {
    const { res, json } = await call('POST', '/test/echo', body);
    expect(res.status).toBe(status);
    expect(errorOf(json).code).toBe(code);
  });

  it('lists every missing or mistyped field, a bad idempotency key among them', async () => {
    // Three faults at once: code is absent, amount is a number and not decimal text, and the key's
    // third group becomes 1e6f, making it version 1. The null note is not among the expected
    // fields, so null passes for an optional one.
    const body = { amount: 12.5, idempotencyKey: key.replace('-4e6f-', '-1e6f-'), note: null };
    const { res, json } = await call('POST', '/test/echo', JSON.stringify(body));
    expect(res.status).toBe(422);
    const error = errorOf(json);
    expect(error.code).toBe('validation.failed');
    expect(error.details).toEqual({
      fields: [
        { field: 'code', problem: 'missing', expected: 'string' },
        { field: 'amount', problem: 'wrong_type', expected: 'decimal' },
        { field: 'idempotencyKey', problem: 'wrong_type', expected: 'uuid' },
      ],
    });
    expect(error.messageEn).toBe('Missing or invalid fields: code, amount, idempotencyKey.');
  });
});

describe('request log', () => {
  it('records method, path, query, headers, body and the status answered', async () => {
    await fetch(`${server.url}/test/echo?status=open&status=closed&limit=500`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-zv-client': 'pos' },
      body: JSON.stringify({ code: 'A' }),
    });
    // The newest entry is this request because the fetch was awaited and the tests here run one
    // after another. A repeated query key is logged as an array, a single one as plain text.
    const entry = server.requests.at(-1);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/test/echo',
      query: { status: ['open', 'closed'], limit: '500' },
      body: { code: 'A' },
      bodyText: '{"code":"A"}',
      status: 422,
    });
    expect(entry?.headers['x-zv-client']).toBe('pos');
    expect(entry?.requestId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('decodes route parameters', async () => {
    const { json } = await call('GET', '/test/items/a%20b');
    expect(json).toEqual({ id: 'a b' });
  });
});

describe('GET /v1/dev/cookies', () => {
  it('sets two cookies in two Set-Cookie headers', async () => {
    const { res, json } = await call('GET', '/v1/dev/cookies');
    expect(res.status).toBe(200);
    // getSetCookie keeps the headers apart, while get would join them into one string and hide
    // whether two were sent.
    expect(res.headers.getSetCookie()).toEqual(['a=1; Path=/', 'b=2; Path=/; HttpOnly']);
    expect(json).toEqual({ ok: true });
  });
});

describe('realtime link', () => {
  it('says hello on connect and answers a hello', async () => {
    // Replacing the first "http" turns the origin into a ws address. The topics are
    // percent-encoded, %3A for a colon and %2C for a comma, and the log is expected to hold them
    // decoded.
    const ws = new WebSocket(
      `${server.url.replace('http', 'ws')}/v1/ws?device=t1&topics=kds%3Agrill%2Corders%3Ab7`,
    );
    const messages: unknown[] = [];
    // The first message is the server's greeting and triggers our hello; the second is its answer
    // and settles the promise. The listener is attached before anything is awaited, so the
    // greeting can't be missed.
    const second = new Promise<void>((resolve) => {
      ws.on('message', (data) => {
        messages.push(JSON.parse(String(data)));
        if (messages.length === 1) ws.send(JSON.stringify({ type: 'hello' }));
        else resolve();
      });
    });
    await second;
    ws.close();
    expect(messages).toEqual([{ type: 'hello' }, { type: 'hello' }]);
    const entry = server.requests.findLast((r) => r.path === '/v1/ws');
    expect(entry).toMatchObject({ status: 101, query: { device: 't1', topics: 'kds:grill,orders:b7' } });
  });

  it('refuses a socket on another path', async () => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/v1/other`);
    const status = await new Promise<number>((resolve) => {
      // ws raises this event when the handshake gets a plain HTTP answer instead of an upgrade.
      // The error handler resolves to -1, so a failed connection fails the comparison and doesn't
      // hang the test.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => resolve(-1));
    });
    expect(status).toBe(404);
  });
});
