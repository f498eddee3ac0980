import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../node';
import { type BridgePair, startBridgePair } from './pair';

let test: TestPlatform;
let pair: BridgePair;
let printer: Server;
let port: number;
const peers: Socket[] = [];

beforeEach(async () => {
  test = createTestPlatform();
  printer = createServer((s) => peers.push(s));
  await new Promise<void>((r) => printer.listen(0, '127.0.0.1', r));
  port = (printer.address() as AddressInfo).port;
  pair = await startBridgePair(test.platform);
});
afterEach(async () => {
  await pair.close();
  for (const p of peers.splice(0)) p.destroy();
  await new Promise((r) => printer.close(r));
  await test.dispose();
});

describe('raw TCP through the bridge', () => {
  it('writes and reads bytes, waits no longer than asked, and closes the socket on a lost bridge', async () => {
    const socket = await pair.client.tcp.connect('127.0.0.1', port, 1000);
    await vi.waitFor(() => expect(peers).toHaveLength(1));
    const peer = peers[0] as Socket;
    const received: Buffer[] = [];
    peer.on('data', (c: Buffer) => received.push(c));

    await socket.write(new Uint8Array([0x10, 0x04, 0x01]));
    await vi.waitFor(() => expect([...Buffer.concat(received)]).toEqual([0x10, 0x04, 0x01]));
    peer.write(Buffer.from([0x16]));
    expect([...(await socket.read(16, 1000))]).toEqual([0x16]);
    expect(await socket.read(16, 20)).toEqual(new Uint8Array(0));

    const ended = new Promise((r) => peer.on('close', r));
    await pair.close();
    await ended;
  });

  it('rejects a refused connect with net.unreachable', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const freePort = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(pair.client.tcp.connect('127.0.0.1', freePort, 1000)).rejects.toMatchObject({
      code: 'net.unreachable',
    });
  });
});
