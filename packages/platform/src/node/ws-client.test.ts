/*
 * Tests NodeWsService against real WebSocket servers on the loopback address. A new server and
 * client are set up for every test, and a test scripts the server's behaviour by assigning
 * onServerSide before it connects. Plain TCP servers that never answer stand for a stuck
 * handshake, and the last group repeats the connection over TLS with a certificate made on the
 * spot. Cleanup ends the client first, then the server's remaining connections, then the server
 * itself.
 */
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type WebSocket, WebSocketServer } from 'ws';
import type { WsSocket } from '../types';
import { makeTestCert } from './test-cert';
import { TrustStore } from './trust-store';
import { NodeWsService } from './ws-client';
import { sendableCloseCode } from './ws-text-socket';

let wss: WebSocketServer;
let url: string;
/**
 * Looked up again on each connection, so assigning it inside a test takes effect although the
 * handler was registered earlier.
 */
let onServerSide: (ws: WebSocket, headers: Record<string, unknown>) => void;
let service: NodeWsService;

beforeEach(async () => {
  onServerSide = () => {};
  wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  wss.on('connection', (ws, req) => onServerSide(ws, req.headers));
  await new Promise((r) => wss.once('listening', r));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/v1/ws?device=d1`;
  service = new NodeWsService(new TrustStore());
});
afterEach(async () => {
  service.dispose();
  // Closing a WebSocketServer does not disconnect its clients, so they are cut here to let the
  // close finish.
  for (const c of wss.clients) c.terminate();
  await new Promise((r) => wss.close(r));
});

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Has to be called before the action that closes the socket only where timing matters; a listener
 * added after the close is also expected to be told.
 */
function closed(socket: WsSocket): Promise<[number, string]> {
  return new Promise((r) => socket.onClose((code, reason) => r([code, reason])));
}

describe('NodeWsService', () => {
  it('sends headers, keeps messages that arrive before the listener, drops binary frames', async () => {
    let headers: Record<string, unknown> = {};
    onServerSide = (ws, h) => {
      headers = h;
      ws.send('one');
      // The ws library sends a Buffer as a binary frame, so this message must be missing from what
      // the client gets.
      ws.send(Buffer.from('اثنان', 'utf8'));
      ws.send('three');
    };
    const socket = await service.connect(url, { headers: { 'x-zv-device': 'tok' }, timeoutMs: 2000 });
    // Gives all three frames time to arrive while no listener is set.
    await tick(50);
    const got: string[] = [];
    socket.onMessage((t) => got.push(t));
    // There is no await after onMessage, so the kept messages must be delivered during that call,
    // in order.
    expect(got).toEqual(['one', 'three']);
    expect(headers['x-zv-device']).toBe('tok');
    expect(socket.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('carries text both ways and reports the close code and reason, also to a late listener', async () => {
    onServerSide = (ws) =>
      ws.on('message', (m) => (String(m) === 'bye' ? ws.close(4001, 'done') : ws.send(`echo ${m}`)));
    const socket = await service.connect(url);
    const got: string[] = [];
    socket.onMessage((t) => got.push(t));
    const end = closed(socket);
    socket.send('hello');
    await tick(50);
    socket.send('bye');
    expect(await end).toEqual([4001, 'done']);
    expect(got).toEqual(['echo hello']);
    // The socket is already closed here, so this listener can only receive a remembered code and
    // reason.
    expect(await closed(socket)).toEqual([4001, 'done']);
    // Sending after the close is dropped, not thrown.
    socket.send('late');
  });

  it('closes with the code it was given and sends protocol pings', async () => {
    let pings = 0;
    const serverSaw = new Promise<number>((r) => {
      // Assigned inside the promise executor, which runs at once, so the handler is in place
      // before the connect below.
      onServerSide = (ws) => {
        ws.on('ping', () => pings++);
        ws.on('close', (code) => r(code));
      };
    });
    const socket = await service.connect(url, { pingIntervalMs: 20 });
    await tick(120);
    socket.close(4100, 'app');
    expect(await serverSaw).toBe(4100);
    // At one ping every 20 ms, 120 ms has room for about five; asking for three leaves slack for
    // slow timers.
    expect(pings).toBeGreaterThanOrEqual(3);
  });

  it('ends the socket with 1001 when a ping goes unanswered', async () => {
    // With autoPong off the server receives pings but never answers them, while the connection
    // itself stays open.
    const mute = new WebSocketServer({ port: 0, host: '127.0.0.1', autoPong: false });
    await new Promise((r) => mute.once('listening', r));
    try {
      const socket = await service.connect(`ws://127.0.0.1:${(mute.address() as AddressInfo).port}/`, {
        pingIntervalMs: 20,
      });
      // The server never closes the connection, so the code has to come from the client's own
      // side.
      expect((await closed(socket))[0]).toBe(1001);
    } finally {
      for (const c of mute.clients) c.terminate();
      await new Promise((r) => mute.close(r));
    }
  });

  it('closes with 1009 when the peer sends a frame over the limit', async () => {
    // 2048 ASCII characters make 2048 bytes, twice the client's limit of 1024.
    onServerSide = (ws) => ws.on('message', () => ws.send('y'.repeat(2048)));
    const socket = await service.connect(url, { maxFrameBytes: 1024 });
    const end = closed(socket);
    socket.send('go');
    expect((await end)[0]).toBe(1009);
  });

  it('keeps the query, which may carry a token, out of error texts', async () => {
    // Accepts the connection and discards the upgrade request, so the client's 50 ms limit is what
    // ends the attempt.
    const silent: Server = createServer((s) => s.resume());
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const port = (silent.address() as AddressInfo).port;
    try {
      const failure = service.connect(`ws://127.0.0.1:${port}/v1/ws?device=secret-token`, { timeoutMs: 50 });
      await expect(failure).rejects.toMatchObject({ message: expect.not.stringContaining('secret-token') });
    } finally {
      await new Promise((r) => silent.close(r));
    }
  });

  it('ends open sockets on dispose', async () => {
    const socket = await service.connect(url);
    const end = closed(socket);
    service.dispose();
    // 1006 stands for a connection that ended without a close frame, so dispose cuts the socket
    // and does not wait for a closing handshake.
    expect((await end)[0]).toBe(1006);
  });

  it('fails with net.timeout when the handshake never completes, net.unreachable when refused', async () => {
    // Reads and ignores: the close below then also proves the client let go of its socket.
    const silent: Server = createServer((s) => s.resume());
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const port = (silent.address() as AddressInfo).port;
    try {
      await expect(service.connect(`ws://127.0.0.1:${port}/`, { timeoutMs: 100 })).rejects.toMatchObject({
        name: 'PlatformError',
        code: 'net.timeout',
      });
    } finally {
      await new Promise((r) => silent.close(r));
    }
    // The silent server has released this port by now, so the same address is refused instead of
    // timing out.
    await expect(service.connect(`ws://127.0.0.1:${port}/`, { timeoutMs: 2000 })).rejects.toMatchObject({
      code: 'net.unreachable',
      message: expect.stringContaining('ECONNREFUSED'),
    });
    await expect(service.connect('not a url')).rejects.toMatchObject({ code: 'internal' });
  });

  // Codes 1005 and 1006 are reserved for local reporting and may not be sent in a close frame, so
  // they fall back to 1000, as do a missing code and 2999. 1001 and 4999 pass unchanged.
  it.each([
    [undefined, 1000],
    [1000, 1000],
    [1001, 1001],
    [1005, 1000],
    [1006, 1000],
    [2999, 1000],
    [4999, 4999],
  ])('close code %s is sent as %s', (given, sent) => {
    expect(sendableCloseCode(given)).toBe(sent);
  });
});

describe('NodeWsService over TLS', () => {
  const cert = makeTestCert();
  // Skipped where makeTestCert gave null because openssl is absent. The check inside the test
  // narrows the type for the compiler.
  it.skipIf(!cert)('trusts the roots added for HTTPS', async () => {
    if (!cert) return;
    const https = createHttpsServer({ key: cert.key, cert: cert.cert });
    const secure = new WebSocketServer({ server: https });
    secure.on('connection', (ws) => ws.send('hello over tls'));
    await new Promise<void>((r) => https.listen(0, '127.0.0.1', r));
    const wssUrl = `wss://127.0.0.1:${(https.address() as AddressInfo).port}/`;
    const trust = new TrustStore();
    const client = new NodeWsService(trust);
    try {
      // The self-signed certificate is not among the known roots yet, so the first attempt must
      // fail.
      await expect(client.connect(wssUrl, { timeoutMs: 2000 })).rejects.toMatchObject({
        code: 'net.unreachable',
      });
      trust.add(cert.cert);
      // The same client succeeds after the root is added, so a TrustStore change has to reach
      // services that were built before it.
      const socket = await client.connect(wssUrl, { timeoutMs: 2000 });
      expect(await new Promise((r) => socket.onMessage(r))).toBe('hello over tls');
    } finally {
      client.dispose();
      for (const c of secure.clients) c.terminate();
      // A WebSocketServer attached to an existing HTTPS server leaves that server running, so it
      // is closed separately below.
      await new Promise((r) => secure.close(r));
      https.closeAllConnections();
      await new Promise((r) => https.close(r));
    }
  });
});
