/*
 * Checks who may open the bridge socket and what an open connection does with bad input. One host
 * and client pair serves the whole file, so a refusal or a dropped connection in one test must
 * leave the pair usable for the next. The refusal tests go through upgradeStatus, which boils a
 * connection attempt down to one status number. The others open raw sockets beside pair.client,
 * send what a proper client would not, and then look at the answers, the close code or whether
 * pair.client is still served.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createTestPlatform, type TestPlatform } from '../node';
import { BRIDGE_FRAME_LIMIT } from './attach-bridge';
import { createBridgeClient } from './client';
import { type BridgePair, nodeWebSocket, startBridgePair } from './pair';

let test: TestPlatform;
let pair: BridgePair;

beforeAll(async () => {
  test = createTestPlatform();
  // Refused upgrades and dropped messages are logged by the host; the empty log keeps these
  // expected ones out of the test output.
  pair = await startBridgePair(test.platform, { log: () => {} });
});
afterAll(async () => {
  // The pair runs on the test platform, so it has to be closed before that platform is disposed.
  await pair.close();
  await test.dispose();
});

/** The HTTP status the upgrade got, or 101 when the socket opened. */
function upgradeStatus(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    ws.on('unexpected-response', (_req, res) => {
      // The status is resolved before terminate, because ending a socket that is still connecting
      // raises an error event, and a reject after the resolve has no effect.
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on('open', () => {
      resolve(101);
      ws.close();
    });
    ws.on('error', (e) => {
      if (!/Unexpected server response/.test(e.message)) reject(e);
    });
  });
}

describe('bridge refusals', () => {
  const cases: {
    name: string;
    /**
     * Query and origin are functions because this table is built before beforeAll has started the
     * pair.
     */
    query: (p: BridgePair) => string;
    origin: (p: BridgePair) => string | null;
    status: number;
  }[] = [
    {
      name: 'the right token and Origin',
      query: (p) => `?token=${p.token}`,
      origin: (p) => p.origin,
      status: 101,
    },
    { name: 'no token', query: () => '', origin: (p) => p.origin, status: 401 },
    {
      name: 'a wrong token',
      // Dropping the first character and adding one keeps the length, as abcd becomes bcdx, so an
      // ASCII token gets past the length check and fails on its content.
      query: (p) => `?token=${p.token.slice(1)}x`,
      origin: (p) => p.origin,
      status: 401,
    },
    {
      name: 'a foreign Origin',
      query: (p) => `?token=${p.token}`,
      origin: () => 'http://evil.example',
      status: 403,
    },
    {
      name: 'the host name instead of the address',
      query: (p) => `?token=${p.token}`,
      // Origins are compared as text, so another name for the same machine does not match.
      origin: (p) => p.origin.replace('127.0.0.1', 'localhost'),
      status: 403,
    },
    { name: 'no Origin', query: (p) => `?token=${p.token}`, origin: () => null, status: 403 },
  ];
  it.each(cases)('answers $status to $name', async ({ query, origin, status }) => {
    const o = origin(pair);
    // A null origin leaves the header out altogether instead of sending an empty one.
    expect(await upgradeStatus(`${pair.url}${query(pair)}`, o === null ? {} : { origin: o })).toBe(status);
  });

  it('accepts the token in a header from Node clients and refuses other paths', async () => {
    const headers = { origin: pair.origin, 'x-zv-bridge-token': pair.token };
    expect(await upgradeStatus(pair.url, headers)).toBe(101);
    // The path is checked before the token and Origin, so even correct credentials get 404 here.
    expect(await upgradeStatus(pair.url.replace('/bridge', '/other'), headers)).toBe(404);
  });

  it('drops malformed messages, survives a broken frame, and answers unknown methods with bridge.error', async () => {
    const raw = new WebSocket(`${pair.url}?token=${pair.token}`, { origin: pair.origin });
    await new Promise((r) => raw.once('open', r));
    const answers: unknown[] = [];
    raw.on('message', (d) => answers.push(JSON.parse(String(d))));
    raw.send('not json');
    raw.send('{"id":"x"}');
    // Every plain object inherits a constructor; the host looks up own properties only, so this
    // name must count as unknown.
    raw.send(JSON.stringify({ id: 1, svc: 'sqlite', m: 'constructor', args: [] }));
    raw.send(JSON.stringify({ id: 2, svc: 'sqlite', m: 'open', args: [':memory:'] }));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers).toEqual([
      {
        id: 1,
        ok: false,
        error: { code: 'bridge.error', message: 'no method sqlite.constructor on the host' },
      },
      { id: 2, ok: true, value: expect.any(Number) },
    ]);
    // Text frames must be UTF-8; this one is not, and the host closes the socket instead of crashing.
    const closed = new Promise<number>((r) => raw.once('close', r));
    raw.send(Buffer.from([0xff, 0xfe]), { binary: false });
    expect(await closed).toBe(1007);
  });

  it('keeps serving the page that holds the token after refusing others', async () => {
    const refused = createBridgeClient({
      url: pair.url,
      token: 'nope',
      WebSocketImpl: nodeWebSocket(pair.origin),
    });
    await expect(refused).rejects.toMatchObject({ code: 'bridge.closed' });
    expect(await pair.client.sqlite.open(':memory:')).toBeTypeOf('number');
  });

  it('ends a page connection whose frame is over the limit with 1009; the other page connection is still served', async () => {
    const raw = new WebSocket(`${pair.url}?token=${pair.token}`, { origin: pair.origin });
    await new Promise((r) => raw.once('open', r));
    const closed = new Promise<number>((r) => raw.once('close', r));
    // The argument alone is 16 * 1024 * 1024 = 16,777,216 bytes, so the JSON around it takes the
    // frame over the limit.
    raw.send(JSON.stringify({ id: 1, svc: 'sqlite', m: 'open', args: ['x'.repeat(BRIDGE_FRAME_LIMIT)] }));
    expect(await closed).toBe(1009);
    expect(await pair.client.sqlite.open(':memory:')).toBeTypeOf('number');
  });
});
