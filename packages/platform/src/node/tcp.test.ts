/*
 * Checks NodeTcpService against a real server on the loopback address. Each test gets its own
 * server on a port chosen by the system, and peer resolves to the server's end of the first
 * connection, so a test can drive both sides. Short ticks give bytes and close events time to
 * cross between the sockets.
 */
import type { AddressInfo } from 'node:net';
import { createServer, type Server, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeTcpService } from './tcp';

let server: Server;
let port: number;
let peer: Promise<Socket>;
let tcp: NodeTcpService;

beforeEach(async () => {
  // A placeholder until the promise below runs its executor, which happens at once, before the
  // server can accept anything.
  let accept: (s: Socket) => void = () => {};
  peer = new Promise((r) => {
    accept = r;
  });
  server = createServer((s) => accept(s));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
  tcp = new NodeTcpService();
});
afterEach(async () => {
  tcp.dispose();
  // Yields null when no client ever connected, where awaiting peer alone would hang. An accepted
  // socket has to be destroyed because server.close waits for open connections.
  (await Promise.race([peer, Promise.resolve(null)]))?.destroy();
  await new Promise((r) => server.close(r));
});

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('NodeTcpService', () => {
  it('writes bytes that the peer receives, then closes', async () => {
    const socket = await tcp.connect('127.0.0.1', port, 1000);
    const remote = await peer;
    const received: Buffer[] = [];
    remote.on('data', (c: Buffer) => received.push(c));
    const ended = new Promise((r) => remote.on('end', r));
    // The view skips the first two bytes, so the peer must see three bytes and not the whole
    // backing array.
    await socket.write(new Uint8Array([0x1b, 0x40, 0x10, 0x04, 0x04]).subarray(2));
    await socket.close();
    await ended;
    expect([...Buffer.concat(received)]).toEqual([0x10, 0x04, 0x04]);
  });

  it('reads what is queued at once, waits for the first byte, and gives empty on time-out', async () => {
    const socket = await tcp.connect('127.0.0.1', port, 1000);
    const remote = await peer;
    expect(await socket.read(10, 50)).toEqual(new Uint8Array());

    // The 2000 ms limit is far beyond the 30 ms delay, so the read has to be woken by the byte
    // itself.
    const waiting = socket.read(10, 2000);
    setTimeout(() => remote.write(Buffer.from([0x12])), 30);
    expect(await waiting).toEqual(new Uint8Array([0x12]));

    remote.write(Buffer.from([1, 2, 3]));
    remote.write(Buffer.from([4, 5]));
    await tick(50);
    // Four bytes span both writes, and the leftover 5 stays queued for the next read.
    expect(await socket.read(4, 0)).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(await socket.read(4, 0)).toEqual(new Uint8Array([5]));
  });

  it('reads the end of the stream as empty at once and refuses writes with net.closed', async () => {
    const socket = await tcp.connect('127.0.0.1', port, 1000);
    (await peer).end(Buffer.from([7]));
    await tick(50);
    expect(await socket.read(10, 5000)).toEqual(new Uint8Array([7]));
    const started = Date.now();
    expect(await socket.read(10, 5000)).toEqual(new Uint8Array());
    // Far below the 5000 ms limit, which shows that an ended stream is not waited on.
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(socket.write(new Uint8Array([1]))).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'net.closed',
    });
  });

  it('refuses a closed port with net.unreachable', async () => {
    const free = createServer();
    // Listening and closing again yields a port that was just free, so the connection is refused.
    await new Promise<void>((r) => free.listen(0, '127.0.0.1', r));
    const freePort = (free.address() as AddressInfo).port;
    await new Promise((r) => free.close(r));
    await expect(tcp.connect('127.0.0.1', freePort, 1000)).rejects.toMatchObject({
      code: 'net.unreachable',
      message: expect.stringContaining('ECONNREFUSED'),
    });
  });

  it('cuts open connections on dispose', async () => {
    const socket = await tcp.connect('127.0.0.1', port, 1000);
    tcp.dispose();
    await tick(20);
    await expect(socket.write(new Uint8Array([1]))).rejects.toMatchObject({ code: 'net.closed' });
  });
});
