import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { newLogEntry, type RequestLogEntry } from './request-log';

export const realtimePath = '/v1/ws';

const hello = JSON.stringify({ type: 'hello' });

function isHello(data: unknown): boolean {
  try {
    const msg: unknown = JSON.parse(String(data));
    return typeof msg === 'object' && msg !== null && (msg as { type?: unknown }).type === 'hello';
  } catch {
    return false;
  }
}

function onConnection(ws: WebSocket): void {
  // The server's hello is what confirms the link to the device.
  ws.send(hello);
  ws.on('message', (data) => {
    if (isHello(data)) ws.send(hello);
  });
}

/** The realtime link: for now it only accepts sockets on /v1/ws and says hello. */
export function attachRealtime(server: Server, requests: RequestLogEntry[]): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true });
  wss.on('connection', onConnection);
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://dev-server');
    const entry = newLogEntry(req, url);
    requests.push(entry);
    if (url.pathname !== realtimePath) {
      entry.status = 404;
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      entry.status = 101;
      wss.emit('connection', ws, req);
    });
  });
  return wss;
}

export async function closeRealtime(wss: WebSocketServer): Promise<void> {
  for (const ws of wss.clients) ws.terminate();
  await new Promise<void>((resolve) => wss.close(() => resolve()));
}
