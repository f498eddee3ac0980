// Puts the bridge on the host's HTTP server. Only the host's own page may connect: the launch
// token and the host's own Origin are both required, otherwise the upgrade is refused.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { Platform } from '../types';
import { type BridgeLog, BridgeSession } from './bridge-session';
import { BRIDGE_PATH, TOKEN_HEADER, TOKEN_PARAM } from './protocol';

/**
 * Largest frame the page may send the host. The largest real ones (a stored order list, a
 * receipt's raster, a catalog page; the bridge bench prints them) stay well below; the library's
 * own default would let a page hold the host to 100 MiB frames.
 */
export const BRIDGE_FRAME_LIMIT = 16 * 1024 * 1024;

export interface BridgeServerOptions {
  platform: Platform;
  /** Largest frame a page may send; a larger one ends its connection (1009). Absent: BRIDGE_FRAME_LIMIT. */
  maxFrameBytes?: number;
  /** The launch token the page was served with. */
  token: string;
  /** The host's own origin, http://127.0.0.1:<port>. */
  origin: string;
  log?: BridgeLog;
}

export interface BridgeServer {
  /** Drops every bridge connection and waits until what they opened is released. */
  close(): Promise<void>;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The HTTP status line that refuses this upgrade, or null to accept it. */
export function refusal(req: IncomingMessage, opts: { token: string; origin: string }): string | null {
  const url = new URL(req.url ?? '/', 'http://host.invalid');
  if (url.pathname !== BRIDGE_PATH) return '404 Not Found';
  const header = req.headers[TOKEN_HEADER];
  const token = url.searchParams.get(TOKEN_PARAM) ?? (typeof header === 'string' ? header : '');
  if (!sameSecret(token, opts.token)) return '401 Unauthorized';
  if (req.headers.origin !== opts.origin) return '403 Forbidden';
  return null;
}

function refuse(socket: Duplex, status: string): void {
  // Once upgrading, the HTTP server no longer listens for this socket's errors.
  socket.on('error', () => {});
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export function attachBridge(server: Server, opts: BridgeServerOptions): BridgeServer {
  const log = opts.log ?? ((message, error) => console.error(message, error ?? ''));
  const wss = new WebSocketServer({ noServer: true, maxPayload: opts.maxFrameBytes ?? BRIDGE_FRAME_LIMIT });
  const sessions = new Set<BridgeSession>();

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const status = refusal(req, opts);
    if (status) {
      log(`bridge: refused a connection (${status})`);
      refuse(socket, status);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const releasing = [...sessions].filter((s) => s.ended).map((s) => s.finished());
      const session = new BridgeSession(ws, opts.platform, log, Promise.all(releasing));
      sessions.add(session);
      void session.finished().then(() => sessions.delete(session));
    });
  };
  server.on('upgrade', onUpgrade);

  return {
    async close() {
      server.off('upgrade', onUpgrade);
      for (const ws of wss.clients) ws.terminate();
      await Promise.all([...sessions].map((s) => s.finished()));
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
