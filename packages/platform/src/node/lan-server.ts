/*
 * Serves HTTP requests and WebSocket connections on one port and passes both to the application's
 * handlers. The service binds the port first and then wraps the listening server, which hooks the
 * request and upgrade events. Each upgrade becomes a connection; with an admission time set, it
 * holds one of a limited number of waiting slots until it is admitted, closed or out of time.
 * Closing runs in order: WebSocket peers, then the HTTP server, then removal from the service's
 * set.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type WebSocket from 'ws';
import { WebSocketServer } from 'ws';
import {
  type LanConnection,
  type LanHandlers,
  type LanHttpResponse,
  type LanListenOptions,
  type LanServer,
  type LanService,
  PlatformError,
} from '../types';
import { WsTextSocket } from './ws-text-socket';

// The LAN protocols answer with small texts; a larger body is not one of ours.
const MAX_BODY_BYTES = 1 << 20;
// How long a closing server waits for peers to answer the close before cutting them off.
const CLOSE_GRACE_MS = 1000;

function plainRemote(address: string | undefined): string {
  const a = address ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

function flatHeaders(h: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function splitTarget(target: string | undefined): { path: string; query: Record<string, string> } {
  // A request target usually holds only path and query, so the base merely completes it for the
  // parser. When a query key repeats, the last value stays.
  const url = new URL(target ?? '/', 'http://lan.invalid');
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

/** The body as text, or null when it grows past the limit. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Exactly 1 MiB still passes. Past that, pausing leaves the rest unread, so memory stays
      // bounded.
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        req.pause();
        return;
      }
      chunks.push(c);
    });
    // Decoded only after joining, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** How a connection waits for its admission; none: admitted as it opens. */
interface Admission {
  withinMs: number;
  /** Runs once, when the connection is admitted or gone. */
  settled(): void;
}

/**
 * Gates a text connection by its admission. A non-null waiting means not yet admitted; it turns
 * null once and never goes back. Admission, disconnection and the deadline all end the wait
 * through settle.
 */
class NodeLanConnection extends WsTextSocket implements LanConnection {
  private waiting: Admission | null;
  private firstHandedOn = false;
  private admitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    ws: WebSocket,
    readonly remote: string,
    readonly path: string,
    readonly query: Record<string, string>,
    pingIntervalMs: number,
    admission: Admission | null,
  ) {
    super(ws);
    this.startPinging(pingIntervalMs);
    this.waiting = admission;
    if (admission !== null) this.admitTimer = setTimeout(() => this.notAdmitted(), admission.withinMs);
  }

  admit(): void {
    this.settle();
  }

  // Before admission a peer gets one frame heard (its introduction); the rest is not the
  // application's to parse.
  protected override deliver(text: string): void {
    if (this.waiting !== null) {
      // Frames dropped here are not queued, so what a peer sends between its first frame and its
      // admission is lost.
      if (this.firstHandedOn) return;
      // Set before the text is handed on, since the handler may call admit() during that very
      // delivery.
      this.firstHandedOn = true;
    }
    super.deliver(text);
  }

  protected override gone(): void {
    this.settle();
  }

  private settle(): void {
    const waiting = this.waiting;
    if (waiting === null) return;
    // Cleared before the callback, so a close that follows an admission finds nothing left to
    // settle and the server's count drops once per connection.
    this.waiting = null;
    clearTimeout(this.admitTimer);
    waiting.settled();
  }

  private notAdmitted(): void {
    if (this.waiting === null) return;
    // Gives the slot back at once, without waiting for the peer to answer the close.
    this.settle();
    this.ws.close(1008, 'not admitted in time');
    // A peer that does not answer the close is cut off, so it holds nothing for long.
    setTimeout(() => this.ws.terminate(), CLOSE_GRACE_MS).unref();
  }
}

class NodeLanServer implements LanServer {
  private readonly wss: WebSocketServer;
  private readonly pingIntervalMs: number;
  private readonly connections = new Set<NodeLanConnection>();
  private readonly admitWithinMs: number;
  private readonly maxUnadmitted: number;
  private unadmitted = 0;
  private closing: Promise<void> | null = null;
  /** The port actually bound (an ephemeral one when 0 was asked for); kept after the close. */
  readonly port: number;

  constructor(
    private readonly server: Server,
    private readonly handlers: LanHandlers,
    private readonly onClosed: () => void,
    opts: Pick<LanListenOptions, 'pingIntervalMs' | 'maxFrameBytes' | 'admitWithinMs' | 'maxUnadmitted'>,
  ) {
    const limit = opts.maxFrameBytes;
    // With noServer the upgrade event is handled by hand, which allows a refusal before any
    // handshake. A frame limit that is absent or 0 leaves the library's default in force.
    this.wss = new WebSocketServer({
      noServer: true,
      ...(limit !== undefined && limit > 0 ? { maxPayload: limit } : {}),
    });
    this.pingIntervalMs = opts.pingIntervalMs ?? 0;
    this.admitWithinMs = opts.admitWithinMs ?? 0;
    this.maxUnadmitted = opts.maxUnadmitted ?? Number.POSITIVE_INFINITY;
    server.on('request', (req, res) => void this.answer(req, res));
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket as Socket, head));
    // The address exists only once the server is listening, so this constructor must run after the
    // bind.
    this.port = (server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    // The promise also serves as the closing flag, and repeated calls share one shutdown.
    this.closing ??= this.shutDown();
    return this.closing;
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let out: LanHttpResponse;
    try {
      const body = await readBody(req);
      if (body === null) {
        // The rest of the body was never read, so the connection cannot carry another request.
        res.writeHead(413, { connection: 'close' }).end();
        return;
      }
      out = await this.handlers.http({
        method: req.method ?? 'GET',
        ...splitTarget(req.url),
        headers: flatHeaders(req.headers),
        body,
        remote: plainRemote(req.socket.remoteAddress),
      });
    } catch {
      // Reached when reading the body, parsing the target or the application's handler fails.
      out = { status: 500, body: '' };
    }
    try {
      res.writeHead(out.status, out.headers ?? {}).end(out.body);
    } catch {
      // An invalid status such as 0 throws before headers go out, so a 500 is still possible; once
      // they are sent, the answer can no longer be changed.
      if (!res.headersSent) res.writeHead(500).end();
    }
  }

  private upgrade(req: IncomingMessage, socket: Socket, head: Buffer): void {
    // An upgrade arriving now would be absent from the list of connections that shutDown waits
    // for.
    if (this.closing) {
      socket.destroy();
      return;
    }
    const gated = this.admitWithinMs > 0;
    if (gated && this.unadmitted >= this.maxUnadmitted) {
      // Node hands over the upgraded socket without an error listener, and an unhandled error
      // event would end the process.
      socket.on('error', () => {});
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      // Counted only after a successful handshake, so a failed one takes no slot. The settled
      // callback below is the matching decrement.
      if (gated) this.unadmitted += 1;
      const admission: Admission | null = gated
        ? { withinMs: this.admitWithinMs, settled: () => (this.unadmitted -= 1) }
        : null;
      const { path, query } = splitTarget(req.url);
      const remote = plainRemote(req.socket.remoteAddress);
      const conn = new NodeLanConnection(ws, remote, path, query, this.pingIntervalMs, admission);
      this.connections.add(conn);
      ws.on('close', () => this.connections.delete(conn));
      try {
        this.handlers.connection(conn);
      } catch {
        conn.close(1011, 'internal error');
      }
    });
  }

  private async shutDown(): Promise<void> {
    // A connection already closed would emit no further close event, and waiting for one would
    // never finish.
    const open = [...this.connections].filter((c) => !c.closed);
    // Closed side by side, so silent peers cost about one second together, not one second each.
    await Promise.all(open.map((c) => closeWithGrace(c)));
    this.wss.close();
    await new Promise<void>((resolve) => {
      this.server.close(() => resolve());
      // Kept-alive HTTP connections would otherwise delay the close callback. This call does not
      // reach upgraded sockets, which is why they are closed first.
      this.server.closeAllConnections();
    });
    this.onClosed();
  }
}

/**
 * Resolves on the close event, whether the peer answered or was cut off after the grace period, so
 * it does not reject.
 */
function closeWithGrace(conn: NodeLanConnection): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => conn.ws.terminate(), CLOSE_GRACE_MS);
    conn.ws.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
    conn.close(1001, 'server closing');
  });
}

export class NodeLanService implements LanService {
  private readonly servers = new Set<NodeLanServer>();

  listen(opts: LanListenOptions, handlers: LanHandlers): Promise<LanServer> {
    const http = createServer();
    return new Promise<LanServer>((resolve, reject) => {
      http.once('error', (e: NodeJS.ErrnoException) => {
        const where = `${opts.host ?? '*'}:${opts.port}`;
        reject(
          e.code === 'EADDRINUSE'
            ? new PlatformError('port.in_use', `port ${where} is already in use`)
            : new PlatformError('internal', `cannot listen on ${where}: ${e.message}`, e.code),
        );
      });
      http.listen({ port: opts.port, host: opts.host }, () => {
        // From here on the promise is settled, so the listener that turns bind failures into
        // rejections has no further use.
        http.removeAllListeners('error');
        // Failures of single connections arrive on their sockets; nothing else should stop the server.
        http.on('error', () => {});
        const server = new NodeLanServer(http, handlers, () => this.servers.delete(server), opts);
        this.servers.add(server);
        resolve(server);
      });
    });
  }

  /** Closes every server still listening. */
  async dispose(): Promise<void> {
    // Copied first, because each server removes itself from the set as it closes.
    await Promise.all([...this.servers].map((s) => s.close()));
  }
}
