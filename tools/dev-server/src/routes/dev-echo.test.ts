/*
 * Checks, over real HTTP, that the echo endpoint reports a request unchanged and that an injected
 * status fault controls the response headers. One server serves the whole file; the fault test
 * queues its fault just before the single request meant to meet it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { testSeed } from '../test-seed';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterAll(async () => {
  await server.close();
});

describe('/v1/dev/echo', () => {
  it('answers the method, the raw target and query, the decoded segment, headers and body', async () => {
    // The address packs the awkward cases together: an encoded slash that must stay inside one
    // segment, a repeated key, a key without a value, and "+" beside percent-encoding. Only
    // segment is expected decoded.
    const res = await fetch(`${server.url}/v1/dev/echo/a%2Fb%20c?s=open&s=closed&since&q=%D8%A3+b`, {
      method: 'POST',
      headers: { 'X-Zv-Device': 'tok', 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      method: 'POST',
      path: '/v1/dev/echo/a%2Fb%20c',
      target: '/v1/dev/echo/a%2Fb%20c?s=open&s=closed&since&q=%D8%A3+b',
      rawQuery: 's=open&s=closed&since&q=%D8%A3+b',
      segment: 'a/b c',
      headers: { 'x-zv-device': 'tok', 'content-type': 'application/json' },
      bodyText: '{"a":1}',
    });
  });

  it('answers GET and DELETE without a segment or query', async () => {
    for (const method of ['GET', 'DELETE']) {
      const res = await fetch(`${server.url}/v1/dev/echo`, { method });
      // Absent parts must come back as null or empty text, not as missing keys.
      expect(await res.json()).toMatchObject({ method, rawQuery: '', segment: null, bodyText: '' });
    }
  });
});

describe('status faults with headers and no content type', () => {
  it('sends the extra headers, and no content type when told so', async () => {
    server.faults.next('/v1/time', {
      kind: 'status',
      status: 401,
      body: '{"a":1}',
      contentType: null,
      headers: { 'set-cookie': ['sid=x; Path=/', 'a=; Max-Age=0'] },
    });
    const res = await fetch(`${server.url}/v1/time`);
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toBeNull();
    // getSetCookie keeps the two cookies apart, where get() would join them into one
    // comma-separated text.
    expect(res.headers.getSetCookie()).toEqual(['sid=x; Path=/', 'a=; Max-Age=0']);
    expect(await res.text()).toBe('{"a":1}');
  });
});
