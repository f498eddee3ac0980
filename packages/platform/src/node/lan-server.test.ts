/*
 * Drives NodeLanService over real loopback sockets, with node:http for plain requests and ws as
 * the WebSocket peer. Tests ask for port 0 and read the port actually bound from the server, so
 * they do not compete for a fixed one. The handlers helper fills in a 404 answer and an idle
 * connection callback, and each test overrides what it observes. Short waits give frames, pings
 * and closes time to cross the sockets, so their lengths are margins tied to the intervals set in
 * the same test.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { LanConnection, LanHandlers, LanHttpRequest, LanServer } from '../types';
import { NodeLanService } from './lan-server';

const lan = new NodeLanService();
// Returning the promise makes vitest wait until the servers are closed before the next test
// starts.
afterEach(() => lan.dispose());

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

function handlers(over: Partial<LanHandlers> = {}): LanHandlers {
  return {
    http: async () => ({ status: 404, body: '' }),
    connection: () => {},
    ...over,
  };
}

function fetchText(
  port: number,
  path: string,
  method = 'GET',
  body?: string | Buffer,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

function openClient(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    // A refused connection and an upgrade answered with an ordinary HTTP status both end up here;
    // in the second case ws puts the status into the message, which the admission test matches as
    // 503.
    ws.once('error', reject);
  });
}

describe('NodeLanService', () => {
  it('hands plain HTTP requests to the app and writes its answer', async () => {
    let seen: LanHttpRequest | undefined;
    const server = await lan.listen(
      { port: 0, host: '127.0.0.1' },
      handlers({
        http: async (req) => {
          seen = req;
          return { status: 200, headers: { 'content-type': 'application/json' }, body: '{"service":"hub"}' };
        },
      }),
    );
    expect(server.port).toBeGreaterThan(0);
    // The escaped letter in the query and the Arabic body check that both are decoded as UTF-8.
    const res = await fetchText(server.port, '/status?code=123456&x=%D8%A8', 'POST', 'طلب');
    expect(res).toMatchObject({ status: 200, body: '{"service":"hub"}' });
    expect(res.headers['content-type']).toBe('application/json');
    expect(seen).toMatchObject({
      method: 'POST',
      path: '/status',
      query: { code: '123456', x: 'ب' },
      body: 'طلب',
      remote: '127.0.0.1',
    });
    expect(seen?.headers.host).toBe(`127.0.0.1:${server.port}`);
  });

  it('answers 500 when the app fails and 413 for an oversized body', async () => {
    const server = await lan.listen(
      { port: 0, host: '127.0.0.1' },
      handlers({
        http: async (req) => {
          // Status 0 makes writeHead throw after the handler has returned normally, which is a
          // different path to 500 than the thrown error below.
          if (req.path === '/bad-status') return { status: 0, body: '' };
          throw new Error('boom');
        },
      }),
    );
    expect((await fetchText(server.port, '/')).status).toBe(500);
    expect((await fetchText(server.port, '/bad-status')).status).toBe(500);
    // 2 MiB is twice the body limit. The client must still receive the answer although the server
    // stops reading.
    expect((await fetchText(server.port, '/', 'POST', Buffer.alloc(2 * 1024 * 1024))).status).toBe(413);
  });

  it('turns an upgrade into a connection that keeps early text messages, drops binary ones and reports the close', async () => {
    let conn: LanConnection | undefined;
    const server = await lan.listen(
      { port: 0, host: '127.0.0.1' },
      handlers({ connection: (c) => (conn = c) }),
    );
    const client = await openClient(`ws://127.0.0.1:${server.port}/hub?code=654321`);
    // These go out before any onMessage listener exists, so the connection has to keep the texts
    // until one is set.
    client.send('first');
    client.send(Buffer.from('binary'));
    client.send('ثاني');
    await tick(50);
    if (!conn) throw new Error('no connection');
    expect(conn).toMatchObject({ remote: '127.0.0.1', path: '/hub', query: { code: '654321' } });

    const got: string[] = [];
    conn.onMessage((t) => got.push(t));
    // Checked without a wait: the kept messages must be handed over during the onMessage call
    // itself, in the order sent.
    expect(got).toEqual(['first', 'ثاني']);

    const reply = new Promise<string>((r) => client.once('message', (m) => r(String(m))));
    conn.send('welcome');
    expect(await reply).toBe('welcome');

    const code = new Promise<number>((r) => conn?.onClose(r));
    // Codes from 4000 to 4999 are free for applications, so this one cannot be mistaken for a code
    // the library chose.
    client.close(4000);
    expect(await code).toBe(4000);
  });

  it('refuses a port in use with port.in_use', async () => {
    const first = await lan.listen({ port: 0, host: '127.0.0.1' }, handlers());
    await expect(lan.listen({ port: first.port, host: '127.0.0.1' }, handlers())).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'port.in_use',
    });
  });

  it('closes its connections and stops listening on close', async () => {
    const conns: LanConnection[] = [];
    const server: LanServer = await lan.listen(
      { port: 0, host: '127.0.0.1' },
      handlers({ connection: (c) => conns.push(c) }),
    );
    const clients = await Promise.all([1, 2].map(() => openClient(`ws://127.0.0.1:${server.port}/`)));
    // Listeners are attached before the server closes, because a close event that has already
    // fired would be missed.
    const codes = clients.map((c) => new Promise<number>((r) => c.once('close', r)));
    await server.close();
    expect(await Promise.all(codes)).toEqual([1001, 1001]);
    // ECONNREFUSED shows that the port itself is released, not merely that upgrades are turned
    // away.
    await expect(openClient(`ws://127.0.0.1:${server.port}/`)).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
    // Closing twice is harmless, and the port is free again.
    await server.close();
    const again = await lan.listen({ port: server.port, host: '127.0.0.1' }, handlers());
    expect(again.port).toBe(server.port);
  });

  it('pings each connection, ends one that stops answering with 1001, and closes an oversized frame with 1009', async () => {
    const closes: number[] = [];
    // Short pings and a small frame limit let one server show a live peer, a silent one and an
    // oversized frame within a fraction of a second.
    const server = await lan.listen(
      { port: 0, host: '127.0.0.1', pingIntervalMs: 20, maxFrameBytes: 1024 },
      handlers({ connection: (c) => c.onClose((code) => closes.push(code)) }),
    );
    const url = `ws://127.0.0.1:${server.port}/`;
    const live = await openClient(url);
    let pings = 0;
    live.on('ping', () => pings++);
    // With autoPong off this client stays connected but leaves pings unanswered, as a peer that
    // has vanished would.
    const mute = new WebSocket(url, { autoPong: false });
    await new Promise((r) => mute.once('open', r));
    const big = await openClient(url);
    const bigClosed = new Promise<number>((r) => big.once('close', r));
    // One byte over the limit of 1024.
    big.send('x'.repeat(1025));
    expect(await bigClosed).toBe(1009);
    // Six ping intervals of 20 ms; only three pings are demanded below, which leaves room for late
    // timers.
    await tick(120);
    expect(pings).toBeGreaterThanOrEqual(3);
    // The order in which the two connections end is not fixed, hence the sort. The live client
    // must not appear among the closes.
    expect(closes.sort()).toEqual([1001, 1009]);
    expect(live.readyState).toBe(WebSocket.OPEN);
    live.close();
    mute.terminate();
  });

  it('hands on one frame of a connection not yet admitted, closes it with 1008 in time, and serves an admitted one whole', async () => {
    const heard: string[] = [];
    const server = await lan.listen(
      { port: 0, host: '127.0.0.1', admitWithinMs: 150 },
      handlers({
        connection: (c) =>
          c.onMessage((text) => {
            // The path tells the clients apart, since they share one handler.
            heard.push(`${c.path} ${text}`);
            if (text === 'hello') c.admit();
          }),
      }),
    );
    const url = `ws://127.0.0.1:${server.port}`;
    const stranger = await openClient(`${url}/stranger`);
    const strangerClosed = new Promise<number>((r) => stranger.once('close', r));
    const friend = await openClient(`${url}/friend`);
    // A slow sender: a frame begun and never finished holds nothing past the deadline.
    const dribbler = await openClient(`${url}/dribbler`);
    const dribblerClosed = new Promise<number>((r) => dribbler.once('close', r));
    // With fin set to false the message stays open, so no whole text reaches the handler and only
    // the deadline can end this connection.
    dribbler.send('{"t":', { fin: false });
    // Only junk is handed on. The later hello is the word that would admit the sender, so this
    // also shows that a wasted first frame cannot be made good.
    for (const text of ['junk', 'hello', 'more']) stranger.send(text);
    friend.send('hello');
    await tick(50);
    // Sent after admission and beyond the first frame, so it arrives only if the gate has really
    // opened.
    friend.send('order');
    expect(await Promise.all([strangerClosed, dribblerClosed])).toEqual([1008, 1008]);
    await tick(50);
    expect(heard.sort()).toEqual(['/friend hello', '/friend order', '/stranger junk']);
    expect(friend.readyState).toBe(WebSocket.OPEN);
    friend.close();
  });

  it('refuses an upgrade past the connections waiting for admission, and takes one again once one is admitted', async () => {
    const conns: LanConnection[] = [];
    // The long deadline keeps expiry from freeing a slot during the test; only admission and
    // closing can do so.
    const server = await lan.listen(
      { port: 0, host: '127.0.0.1', admitWithinMs: 5000, maxUnadmitted: 2 },
      handlers({ connection: (c) => conns.push(c) }),
    );
    const url = `ws://127.0.0.1:${server.port}/`;
    const waiting = await Promise.all([1, 2].map(() => openClient(url)));
    await expect(openClient(url)).rejects.toThrow(/503/);
    // Admission lowers the count from 2 to 1, and the next client brings it back to 2.
    conns[0]?.admit();
    const next = await openClient(url);
    // A waiting connection that goes away gives its slot back too; the pause lets the server
    // notice the close before the next attempt.
    waiting[1]?.close();
    await tick(50);
    const last = await openClient(url);
    await expect(openClient(url)).rejects.toThrow(/503/);
    for (const ws of [...waiting, next, last]) ws.close();
  });
});
