// The host side of the bridge in a thread of its own, as the real host runs beside the browser:
// the page's work and the host's SQLite then overlap as they do on a device.

import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import type { Platform } from '@zelvar/platform';
import { attachBridge } from '../packages/platform/src/bridge/attach-bridge';
import { createBridgeClient } from '../packages/platform/src/bridge/client';
import { nodeWebSocket } from '../packages/platform/src/bridge/pair';
import { BRIDGE_PATH } from '../packages/platform/src/bridge/protocol';
import { createNodePlatform } from '../packages/platform/src/node';
import { startThread } from './start-thread';

interface HostAddress {
  url: string;
  token: string;
  origin: string;
}

async function serveBridge(dataDir: string): Promise<HostAddress> {
  const platform = createNodePlatform({ dataDir });
  const server = createServer((_req, res) => {
    res.statusCode = 404;
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const token = randomBytes(32).toString('hex');
  attachBridge(server, { platform, token, origin });
  return { url: `ws://127.0.0.1:${port}${BRIDGE_PATH}`, token, origin };
}

if (!isMainThread && parentPort !== null) {
  const port = parentPort;
  serveBridge((workerData as { dataDir: string }).dataDir).then((address) => port.postMessage(address));
}

/** A bridge client whose host runs in a worker thread; canvas calls are drawn by `canvasFrom`. */
export async function startHostThread(
  dataDir: string,
  canvasFrom: Platform,
): Promise<{ client: Platform; close(): Promise<void> }> {
  const { message: address, close } = await startThread<HostAddress>(import.meta.url, { dataDir });
  const client = await createBridgeClient({
    url: address.url,
    token: address.token,
    WebSocketImpl: nodeWebSocket(address.origin),
    canvas: canvasFrom.canvas,
  });
  return { client, close };
}
