import { randomUUID } from 'node:crypto';
import WebSocket, { type ClientOptions, type RawData } from 'ws';
import { Inbox } from '../inbox';
import { PlatformError, type WsConnectOptions, type WsService, type WsSocket } from '../types';
import { netError, timeoutError } from './net-errors';
import type { TrustStore } from './trust-store';

export function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

/** Close codes an endpoint may send; any other (1005, 1006 …) closes normally with 1000. */
export function sendableCloseCode(code: number | undefined): number {
  if (code === undefined) return 1000;
  const standard = code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005 && code !== 1006;
  return standard || (code >= 3000 && code <= 4999) ? code : 1000;
}

class NodeWsSocket implements WsSocket {
  readonly id = randomUUID();
  private readonly inbox = new Inbox();
  private pinger: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly ws: WebSocket,
    pingIntervalMs: number,
    onGone: () => void,
  ) {
    ws.on('message', (data) => this.inbox.message(rawText(data)));
    ws.on('close', (code, reason) => {
      if (this.pinger) clearInterval(this.pinger);
      onGone();
      this.inbox.close(code, reason.toString('utf8'));
    });
    // After the handshake an error is always followed by close, which is what the application hears.
    ws.on('error', () => {});
    if (pingIntervalMs > 0) this.startPinging(pingIntervalMs);
  }

  // A ping still unanswered when the next one is due means the peer is gone: end the socket
  // (code 1001) so the application hears the loss instead of waiting for TCP to give up.
  private startPinging(intervalMs: number): void {
    let awaitingPong = false;
    this.ws.on('pong', () => {
      awaitingPong = false;
    });
    this.pinger = setInterval(() => {
      if (awaitingPong) {
        clearInterval(this.pinger);
        this.ws.terminate();
        this.inbox.close(1001, 'ping not answered');
        return;
      }
      awaitingPong = true;
      this.ws.ping();
    }, intervalMs);
  }

  // Like a browser socket, text sent after the close is dropped: the close listener tells the story.
  send(text: string): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(text);
  }

  close(code?: number, reason?: string): void {
    this.ws.close(sendableCloseCode(code), reason);
  }

  onMessage(f: (text: string) => void): void {
    this.inbox.onMessage(f);
  }

  onClose(f: (code: number, reason: string) => void): void {
    this.inbox.onClose(f);
  }

  /** Ends the connection at once (platform shutdown). */
  terminate(): void {
    this.ws.terminate();
  }
}

// The query may carry a device token: it never goes into an error text.
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : `${url.slice(0, cut)}?…`;
}

export class NodeWsService implements WsService {
  private readonly open = new Set<NodeWsSocket>();

  constructor(private readonly trust: TrustStore) {}

  connect(url: string, opts: WsConnectOptions = {}): Promise<WsSocket> {
    const what = `WebSocket ${withoutQuery(url)}`;
    const secureContext = this.trust.secureContext();
    const options: ClientOptions = {
      headers: opts.headers ?? {},
      ...(secureContext ? { secureContext } : {}),
    };
    return new Promise<WsSocket>((resolve, reject) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(url, options);
      } catch {
        reject(new PlatformError('internal', `${what}: not a valid WebSocket address`));
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (e: Error) => {
        if (timer) clearTimeout(timer);
        ws.removeAllListeners();
        ws.on('error', () => {});
        ws.terminate();
        reject(e);
      };
      if (opts.timeoutMs !== undefined && opts.timeoutMs > 0) {
        const ms = opts.timeoutMs;
        timer = setTimeout(() => fail(timeoutError(what, ms)), ms);
      }
      ws.once('error', (e) => fail(netError(e, what)));
      ws.once('open', () => {
        if (timer) clearTimeout(timer);
        ws.removeAllListeners();
        const socket = new NodeWsSocket(ws, opts.pingIntervalMs ?? 0, () => this.open.delete(socket));
        this.open.add(socket);
        resolve(socket);
      });
    });
  }

  /** Ends every socket still open. */
  dispose(): void {
    for (const s of this.open) s.terminate();
    this.open.clear();
  }
}
