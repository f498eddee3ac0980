// A host-side bridge and a connected client in one process, for tests and benchmarks.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import type { Platform } from '../types';
import { attachBridge } from './attach-bridge';
import type { BridgeLog } from './bridge-session';
import { createBridgeClient, type WebSocketCtor } from './client';
import { BRIDGE_PATH } from './protocol';

/** ws's WebSocket with the browser's constructor, sending the given Origin as a page would. */
export function nodeWebSocket(origin?: string): WebSocketCtor {
  class OriginSocket extends WebSocket {
    constructor(url: string) {
      super(url, origin === undefined ? {} : { origin });
    }
  }
  // ws implements the browser API (addEventListener, send, close, readyState) the client uses.
  return OriginSocket as unknown as WebSocketCtor;
}

export interface BridgePair {
  /** The Platform as the browser sees it, over a real socket. */
  client: Platform;
  /** ws://127.0.0.1:<port>/bridge */
  url: string;
  token: string;
  origin: string;
  /** Closes the bridge and the server; the platform stays open (the caller owns it). */
  close(): Promise<void>;
}

export async function startBridgePair(
  platform: Platform,
  opts: { log?: BridgeLog; maxFrameBytes?: number } = {},
): Promise<BridgePair> {
  const server = createServer((_req, res) => {
    res.statusCode = 404;
    res.end();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const token = randomBytes(32).toString('hex');
  const bridge = attachBridge(server, { platform, token, origin, ...opts });
  const url = `ws://127.0.0.1:${port}${BRIDGE_PATH}`;
  // Node has no OffscreenCanvas: the client draws with the host's own canvas service.
  const client = await createBridgeClient({
    url,
    token,
    WebSocketImpl: nodeWebSocket(origin),
    canvas: platform.canvas,
  });
  let closing: Promise<void> | undefined;
  const shutDown = async () => {
    await bridge.close();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return {
    client,
    url,
    token,
    origin,
    close: () => (closing ??= shutDown()),
  };
}
