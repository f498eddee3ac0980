import { afterEach, describe, expect, it, vi } from 'vitest';
import { Inbox } from '../inbox';
import { createTestPlatform, type TestPlatform } from '../node';
import { PlatformError, type WsService, type WsSocket } from '../types';
import { type BridgePair, startBridgePair } from './pair';

/** The far end of a socket the host opened. */
interface Remote {
  url: string;
  sent: string[];
  closes: [number | undefined, string | undefined][];
  inbox: Inbox;
}

/** A WebSocket service whose peers greet at once, before anyone can listen. */
function fakeWs(greeting: string[]): { service: WsService; remotes: Remote[] } {
  const remotes: Remote[] = [];
  const service: WsService = {
    async connect(url) {
      if (url.includes('unreachable')) throw new PlatformError('net.unreachable', `no route to ${url}`);
      const remote: Remote = { url, sent: [], closes: [], inbox: new Inbox() };
      for (const text of greeting) remote.inbox.message(text);
      remotes.push(remote);
      const socket: WsSocket = {
        id: `host-${remotes.length}`,
        send: (text) => remote.sent.push(text),
        close: (code, reason) => {
          remote.closes.push([code, reason]);
          remote.inbox.close(code ?? 1000, reason ?? '');
        },
        onMessage: (f) => remote.inbox.onMessage(f),
        onClose: (f) => remote.inbox.onClose(f),
      };
      return socket;
    },
  };
  return { service, remotes };
}

let test: TestPlatform;
let pair: BridgePair;

async function start(greeting: string[] = []) {
  test = createTestPlatform();
  const ws = fakeWs(greeting);
  pair = await startBridgePair({ ...test.platform, ws: ws.service });
  return ws.remotes;
}

afterEach(async () => {
  await pair.close();
  await test.dispose();
});

describe('WebSocket clients through the bridge', () => {
  it('keeps early messages for the first listener, sends, and hears the close with its code', async () => {
    const remotes = await start(['hello', 'second']);
    const socket = await pair.client.ws.connect('wss://server.example/v1/ws', { timeoutMs: 8000 });
    const heard: string[] = [];
    const closed: [number, string][] = [];
    socket.onMessage((t) => heard.push(t));
    socket.onClose((code, reason) => closed.push([code, reason]));
    await vi.waitFor(() => expect(heard).toEqual(['hello', 'second']));

    socket.send('ping');
    await vi.waitFor(() => expect(remotes[0]?.sent).toEqual(['ping']));
    remotes[0]?.inbox.message('pong');
    await vi.waitFor(() => expect(heard).toEqual(['hello', 'second', 'pong']));

    socket.close(4000, 'bye');
    await vi.waitFor(() => expect(closed).toEqual([[4000, 'bye']]));
  });

  it('rejects a failed connect with the host error code', async () => {
    await start();
    await expect(pair.client.ws.connect('ws://unreachable.example/')).rejects.toMatchObject({
      code: 'net.unreachable',
    });
  });

  it('closes the sockets a page left open when its bridge goes', async () => {
    const remotes = await start();
    await pair.client.ws.connect('ws://a.example/');
    await pair.client.ws.connect('ws://b.example/');
    await pair.close();
    expect(remotes.map((r) => r.closes)).toEqual([[[1001, 'bridge closed']], [[1001, 'bridge closed']]]);
  });
});
