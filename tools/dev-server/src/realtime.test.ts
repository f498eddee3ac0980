/*
 * Connects real ws clients to one dev server shared by the tests, and steers the other end through
 * server.realtime and server.faults. Frames and closes reach the two ends at different moments, so
 * the tests poll with `until` before they assert. Because the server outlives each test, its
 * faults, greeting and sockets are reset in between, while its request log keeps growing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type DevServer, startDevServer } from './server';
import { testSeed } from './test-seed';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterEach(() => {
  server.faults.clear();
  server.realtime.sayHello = true;
  server.realtime.dropAll();
});
afterAll(async () => {
  await server.close();
});

const wsUrl = (query: string) => `${server.url.replace('http', 'ws')}/v1/ws?${query}`;

/** Opens a socket and collects its text frames. */
async function open(query: string): Promise<{ ws: WebSocket; frames: string[] }> {
  const ws = new WebSocket(wsUrl(query));
  const frames: string[] = [];
  // Listening starts before the open event is awaited, so a hello that arrives right behind the
  // handshake is not lost.
  ws.on('message', (data) => frames.push(String(data)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return { ws, frames };
}

async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 3_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The status of a refused upgrade, or -1 when the connection failed without one. */
function refusal(query: string): Promise<number> {
  const ws = new WebSocket(wsUrl(query));
  return new Promise((resolve) => {
    // ws emits this when the server answers the upgrade with something other than 101; a dropped
    // socket has no answer and ends up in the error listener.
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('error', () => resolve(-1));
  });
}

describe('realtime control', () => {
  it('knows each socket by device and topics, and relays a topic only to its subscribers', async () => {
    // The query is decoded before it is split at commas: %3A gives the colon and %2C separates the
    // two topics.
    const a = await open('device=d1&topics=kds%3Agrill%2Corders%3Ab7');
    const b = await open('device=d2&topics=orders%3Ab7');
    await until(() => server.realtime.clients.length === 2);
    expect(server.realtime.clients.map((c) => [c.device, c.topics])).toEqual([
      ['d1', ['kds:grill', 'orders:b7']],
      ['d2', ['orders:b7']],
    ]);
    expect(server.realtime.publish('kds:grill', 'ticket.new', { id: 7 })).toBe(1);
    expect(server.realtime.publish('orders:b7', 'order.updated')).toBe(2);
    // Counts include the hello: a gets it plus two events, b gets it plus one.
    await until(() => a.frames.length === 3 && b.frames.length === 2);
    expect(a.frames.map((f) => JSON.parse(f))).toEqual([
      { type: 'hello' },
      { type: 'ticket.new', topic: 'kds:grill', data: { id: 7 } },
      { type: 'order.updated', topic: 'orders:b7', data: {} },
    ]);
    expect(b.frames.slice(1).map((f) => JSON.parse(f))).toEqual([
      { type: 'order.updated', topic: 'orders:b7', data: {} },
    ]);
  });

  it('can keep its hello back, send raw frames, count pings and drop a socket', async () => {
    // With the greeting off, the raw text below is the only frame the socket receives.
    server.realtime.sayHello = false;
    const { ws, frames } = await open('device=d1&topics=x');
    await until(() => server.realtime.clients.length === 1);
    const client = server.realtime.clients[0];
    client?.send('not json');
    ws.ping();
    ws.ping();
    await until(() => frames.length === 1 && client?.pings === 2);
    expect(frames).toEqual(['not json']);
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    client?.drop();
    // 1006 is what ws reports when a connection ends without a close frame.
    expect(await closed).toBe(1006);
    await until(() => server.realtime.clients.length === 0);
  });

  it('applies faults armed for GET /v1/ws to the upgrade', async () => {
    server.faults.next('GET /v1/ws', { kind: 'status', status: 503 });
    server.faults.next('/v1/ws', { kind: 'drop' });
    expect(await refusal('device=d1')).toBe(503);
    expect(await refusal('device=d1')).toBe(-1);
    // Looks at the last two entries only, as earlier tests logged requests too. The dropped one
    // keeps a null status because nothing was answered.
    expect(server.requests.slice(-2).map((r) => [r.fault, r.status])).toEqual([
      ['status', 503],
      ['drop', null],
    ]);
  });

  it('a delayed upgrade is accepted after the delay, and a held one does not keep the server from closing', async () => {
    server.faults.next('/v1/ws', { kind: 'delay', ms: 80 });
    const started = Date.now();
    const { frames } = await open('device=d1');
    // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    await until(() => frames.length === 1);

    // This server is closed within the test, so it cannot be the shared one.
    const own = await startDevServer({ seed: testSeed });
    own.faults.next('/v1/ws', { kind: 'delay', ms: 60_000 });
    const ws = new WebSocket(`${own.url.replace('http', 'ws')}/v1/ws`);
    // Attached before the close, since an error event without a listener would throw.
    const failed = new Promise((resolve) => ws.once('error', resolve));
    // The upgrade is logged and put among the held sockets in one synchronous run, so once the
    // entry shows, close will find the socket.
    await until(() => own.requests.length === 1);
    await own.close();
    await failed;
  });
});
