import type { LanConnection, LanHttpResponse, LanServer, LanService } from '@zelvar/platform';
import type { JsonObject } from '../../core/base/json-value';
import { DropLog } from './drop-log';
import { HelloGuard } from './hello-guard';
import { helloMode, isReadableHello, parseFrame, refusal } from './hub-frames';

/** The port devices link to on the main device, unless the host says otherwise. */
export const HUB_PORT = 8766;
/** Largest frame a device may send the hub; a welcome or a push is far larger than anything sent to it. */
export const HUB_FRAME_LIMIT = 256 * 1024;
/** Transport ping of every connection. */
export const HUB_PING_MS = 5000;
/** A connection whose hello is not accepted within this time is closed. */
export const HELLO_WITHIN_MS = 10_000;
/** Most connections waiting for their hello at a time; the port refuses more. */
export const UNLINKED_MAX = 32;

const ANY_IPV4 = '0.0.0.0';
const UNAUTHORIZED = 4401;

/** What the hub server hands to the controller and reads of it. */
export interface HubServerHandlers {
  /** The welcome for a hello with the right code; none refuses it. */
  acceptHello(hello: JsonObject): JsonObject | null;
  /** A linked device's message, with the sender's hello and a reply to it. */
  handleMessage(record: JsonObject, message: JsonObject, reply: (message: JsonObject) => void): void;
  /** A device linked or a linked one left: the count shown on the main device changed. */
  linksChanged(): void;
  report(error: unknown): void;
  now(): number;
}

/** A connection's hello, once accepted; none before. */
type ClientRecord = JsonObject | null;

/**
 * The kitchen hub's listening side on the main device: one record per open connection, empty until
 * its hello is accepted. Only linked connections are heard or served, each only as the mode its
 * hello declared.
 */
export class HubServer {
  private server: LanServer | null = null;
  private readonly clients = new Map<LanConnection, ClientRecord>();
  private readonly guard: HelloGuard;
  private readonly drops: DropLog;

  constructor(
    private readonly lan: LanService,
    private readonly wantedPort: number,
    private readonly handlers: HubServerHandlers,
  ) {
    this.guard = new HelloGuard(handlers.now);
    this.drops = new DropLog(handlers.report, handlers.now);
  }

  get running(): boolean {
    return this.server !== null;
  }

  /** The bound port while running (the one given when it was 0), else the one asked for. */
  get port(): number {
    return this.server?.port ?? this.wantedPort;
  }

  /** The connections whose hello was accepted. */
  get linkedClientCount(): number {
    let n = 0;
    for (const record of this.clients.values()) if (record !== null) n += 1;
    return n;
  }

  /** Every open connection, linked or still waiting for its hello. */
  get connectionCount(): number {
    return this.clients.size;
  }

  /** Binds on every IPv4 address; a failure to bind passes to the caller. */
  async start(): Promise<void> {
    if (this.server !== null) return;
    this.server = await this.lan.listen(
      {
        port: this.wantedPort,
        host: ANY_IPV4,
        pingIntervalMs: HUB_PING_MS,
        maxFrameBytes: HUB_FRAME_LIMIT,
        admitWithinMs: HELLO_WITHIN_MS,
        maxUnadmitted: UNLINKED_MAX,
      },
      { http: async () => this.serviceAnswer(), connection: (conn) => this.accept(conn) },
    );
  }

  /** Closes every connection, then the listening socket. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    const open = [...this.clients.keys()];
    this.clients.clear();
    for (const conn of open) {
      try {
        conn.close(1001, 'hub stopping');
      } catch {
        // Already gone.
      }
    }
    await server?.close();
  }

  /** Sends to every linked connection the filter admits; one that fails is forgotten. */
  broadcast(message: JsonObject, filter?: (record: JsonObject) => boolean): void {
    const text = JSON.stringify(message);
    for (const [conn, record] of [...this.clients]) {
      if (record === null || (filter !== undefined && !filter(record))) continue;
      this.sendText(conn, text);
    }
  }

  sendTo(conn: LanConnection, message: JsonObject): void {
    this.sendText(conn, JSON.stringify(message));
  }

  private sendText(conn: LanConnection, text: string): void {
    try {
      conn.send(text);
    } catch {
      this.clients.delete(conn);
    }
  }

  private serviceAnswer(): LanHttpResponse {
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'zelvar-kitchen-hub', clients: this.clients.size }),
    };
  }

  private accept(conn: LanConnection): void {
    if (this.server === null) {
      conn.close(1001, 'hub stopping');
      return;
    }
    this.clients.set(conn, null);
    conn.onClose(() => {
      const wasLinked = (this.clients.get(conn) ?? null) !== null;
      this.clients.delete(conn);
      if (wasLinked) this.handlers.linksChanged();
    });
    conn.onMessage((text) => {
      try {
        this.frame(conn, text);
      } catch (e) {
        // A handler's fault must not end the hub; the frame is not part of the report.
        this.handlers.report(e);
      }
    });
  }

  private frame(conn: LanConnection, text: string): void {
    if (!this.clients.has(conn)) return;
    const message = parseFrame(text);
    if (message === null) {
      this.drops.dropped(conn.remote, 'a frame that is no JSON object');
      return;
    }
    if (message.t === 'hello') {
      this.hello(conn, message);
      return;
    }
    const record = this.clients.get(conn) ?? null;
    if (record === null) return;
    const why = refusal(helloMode(record), message);
    if (why !== null) {
      this.drops.dropped(conn.remote, why);
      return;
    }
    if (message.t === 'ping') {
      this.sendTo(conn, { t: 'pong', id: message.id ?? null });
      return;
    }
    this.handlers.handleMessage(record, message, (reply) => this.sendTo(conn, reply));
  }

  private hello(conn: LanConnection, hello: JsonObject): void {
    if (!this.guard.hears(conn.remote)) {
      this.refuse(conn);
      return;
    }
    const welcome = isReadableHello(hello) ? this.handlers.acceptHello(hello) : null;
    if (welcome === null) {
      this.guard.wrongHello(conn.remote);
      this.refuse(conn);
      return;
    }
    // The code is not kept: the record only says who the device is and what it may send.
    const { code: _code, ...record } = hello;
    const wasLinked = (this.clients.get(conn) ?? null) !== null;
    this.clients.set(conn, { ...record, mode: helloMode(hello) });
    // Before the welcome: what the device sends once welcomed must already be let through.
    conn.admit();
    this.sendTo(conn, welcome);
    if (!wasLinked) this.handlers.linksChanged();
  }

  private refuse(conn: LanConnection): void {
    this.sendTo(conn, { t: 'error', code: 'lan.code_invalid' });
    const wasLinked = (this.clients.get(conn) ?? null) !== null;
    this.clients.delete(conn);
    if (wasLinked) this.handlers.linksChanged();
    try {
      conn.close(UNAUTHORIZED, 'unauthorized');
    } catch {
      // Already gone.
    }
  }
}
