/*
 * Runs LAN servers whose handlers live on the page side of the bridge, while real HTTP and
 * WebSocket peers connect to the port the host opened. A peer's traffic therefore crosses to the
 * page as events, and the page's answers cross back before the peer sees them. The tests also
 * follow the port through the end of a bridge, both when the host listens again and when a second
 * page takes over from the first. Each test has its own platform and bridge, and the bridge is
 * closed first.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createTestPlatform, type TestPlatform } from '../node';
import type { LanConnection, LanHandlers, LanService } from '../types';
import { createBridgeClient, type WebSocketCtor } from './client';
import { type BridgePair, startBridgePair } from './pair';

let test: TestPlatform;
let pair: BridgePair;
let lan: LanService;

beforeEach(async () => {
  test = createTestPlatform();
  pair = await startBridgePair(test.platform);
  lan = pair.client.lan;
});
afterEach(async () => {
  await pair.close();
  await test.dispose();
});

/**
 * Port 0 lets the system pick a free port, which the tests then read from server.port.
 */
const loopback = { port: 0, host: '127.0.0.1' };

/**
 * Tests pass only the handlers they care about; the rest answer 404 or ignore the connection.
 */
function handlers(over: Partial<LanHandlers>): LanHandlers {
  return { http: async () => ({ status: 404, body: '' }), connection: () => {}, ...over };
}

/**
 * Rejects on an error before opening, so a refused peer fails the test at once and does not leave
 * it waiting.
 */
function openPeer(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('LAN servers through the bridge', () => {
  it('admits a peer from the page: its first frame only until then, every frame after', async () => {
    const heard: string[] = [];
    const server = await lan.listen(
      { ...loopback, admitWithinMs: 5000 },
      handlers({
        connection: (c) =>
          c.onMessage((t) => {
            heard.push(t);
            // Admission is decided by the page from the frame's text. The admit goes out before
            // the welcome so that the host has admitted the peer by the time the reply reaches it.
            if (t === 'hello') {
              c.admit();
              c.send('welcome');
            }
          }),
      }),
    );
    const early = await openPeer(`ws://127.0.0.1:${server.port}/`);
    // This first frame reaches the page but does not get the peer admitted, so the 'hello' after
    // it must never be heard.
    early.send('junk');
    early.send('hello');
    const peer = await openPeer(`ws://127.0.0.1:${server.port}/`);
    const welcomed = new Promise((r) => peer.once('message', r));
    peer.send('hello');
    // The welcome shows that the admission has taken effect on the host, so 'after' is sent by an
    // admitted peer.
    await welcomed;
    peer.send('after');
    // The single 'hello' is the second peer's; if the early peer's second frame had been let
    // through there would be two.
    await vi.waitFor(() => expect(heard).toEqual(['junk', 'hello', 'after']));
    early.close();
    peer.close();
  });

  it("answers a peer's HTTP request from the page, and 500 when the page's handler fails", async () => {
    const server = await lan.listen(
      loopback,
      handlers({
        http: async (req) => {
          if (req.path === '/boom') throw new Error('handler failed');
          const echo = { method: req.method, path: req.path, query: req.query, body: req.body };
          return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(echo) };
        },
      }),
    );
    const res = await fetch(`http://127.0.0.1:${server.port}/status?code=123456`, {
      method: 'POST',
      body: 'طلب',
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.json()).toEqual({
      method: 'POST',
      path: '/status',
      query: { code: '123456' },
      body: 'طلب',
    });
    // A throwing handler still produces an answer, so the peer gets a status and is not left
    // hanging.
    expect((await fetch(`http://127.0.0.1:${server.port}/boom`)).status).toBe(500);
  });

  it('carries a WebSocket peer both ways and its close code', async () => {
    const conns: LanConnection[] = [];
    const heard: string[] = [];
    const closes: number[] = [];
    const server = await lan.listen(
      loopback,
      handlers({
        connection: (c) => {
          conns.push(c);
          c.onMessage((t) => {
            heard.push(t);
            c.send(`echo ${t}`);
          });
          c.onClose((code) => closes.push(code));
        },
      }),
    );
    const peer = await openPeer(`ws://127.0.0.1:${server.port}/display?device=d1`);
    const replies: string[] = [];
    peer.on('message', (d) => replies.push(String(d)));
    peer.send('hello');
    await vi.waitFor(() => expect(replies).toEqual(['echo hello']));
    expect(heard).toEqual(['hello']);
    // The path and the parsed query arrive separately: /display?device=d1 becomes /display and {
    // device: 'd1' }.
    expect(conns[0]).toMatchObject({ path: '/display', query: { device: 'd1' }, remote: '127.0.0.1' });

    // 4001 lies in the range WebSocket leaves to applications, so seeing it on the page shows that
    // the peer's own code was carried over.
    peer.close(4001, 'leaving');
    await vi.waitFor(() => expect(closes).toEqual([4001]));
  });

  it('refuses a port in use with port.in_use', async () => {
    // The first server stays open, so its port is certainly taken when the second listen asks for
    // it.
    const server = await lan.listen(loopback, handlers({}));
    await expect(lan.listen({ port: server.port, host: '127.0.0.1' }, handlers({}))).rejects.toMatchObject({
      code: 'port.in_use',
    });
  });

  it('answers waiting peers 503 and frees the port when the bridge goes', async () => {
    let arrived = false;
    const never = () => {
      arrived = true;
      return new Promise<never>(() => {});
    };
    const server = await lan.listen(loopback, handlers({ http: never }));
    const waiting = fetch(`http://127.0.0.1:${server.port}/`);
    // The bridge may close only once the request is waiting in the page's handler; closing earlier
    // would test a different path.
    await vi.waitFor(() => expect(arrived).toBe(true));
    await pair.close();
    // The handler never answers, so this status comes from the host side when it ends the session.
    expect((await waiting).status).toBe(503);
    // Listening directly on the host platform is necessary because the bridge is already closed.
    const again = await test.platform.lan.listen({ port: server.port, host: '127.0.0.1' }, handlers({}));
    expect(again.port).toBe(server.port);
  });
});

/** A WebSocket peer on a raw socket: it upgrades, then stays silent. */
function silentPeer(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      );
    });
    // The first bytes back are the server's reply to the upgrade, so the promise resolves once the
    // server has handled the handshake. Nothing on this socket ever replies to later frames.
    socket.once('data', () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('a reloaded page', () => {
  it('can listen again on the port its previous page held', async () => {
    const sockets: WebSocket[] = [];
    // The subclass keeps each socket it creates, because the client returned to the test offers no
    // way to close its connection. It also presents the pair's origin, which a Node socket would
    // not send by itself.
    const Impl = class extends WebSocket {
      constructor(url: string) {
        super(url, { origin: pair.origin });
        sockets.push(this);
      }
    } as unknown as WebSocketCtor;
    const first = await createBridgeClient({ url: pair.url, token: pair.token, WebSocketImpl: Impl });
    const server = await first.lan.listen(loopback, handlers({}));
    // A peer that never answers the close keeps the old LAN server closing for its grace period.
    const silent = await silentPeer(server.port);
    // The old page is gone before the new one loads; its LAN server is still closing.
    const firstGone = new Promise((r) => sockets[0]?.once('close', r));
    // Dropping the socket without closing the LAN server first imitates a page that disappears on
    // reload.
    sockets[0]?.close();
    await firstGone;
    const second = await createBridgeClient({ url: pair.url, token: pair.token, WebSocketImpl: Impl });
    // The same port number is requested again, so this succeeds only if the listen copes with the
    // earlier server still letting go of it.
    const again = await second.lan.listen({ port: server.port, host: '127.0.0.1' }, handlers({}));
    expect(again.port).toBe(server.port);
    // Ends the peer that would otherwise keep its connection open after the test.
    silent.destroy();
  });
});
