import type { LanConnection, LanHttpResponse, LanServer, LanService } from '@zelvar/platform';
import { BroadcastStream } from '../core/base/broadcast-stream';
import { isJsonObject, type JsonObject } from '../core/base/json-value';
import { CodeGuard } from './code-guard';
import type { DisplayMessage } from './display-message';
import { encodeDisplayState } from './encode-display-state';

/** The port customer displays connect to on the cashier device, unless the host says otherwise. */
export const DISPLAY_SERVER_PORT = 8765;

/** Every IPv4 address of the device. */
const ANY_IPV4 = '0.0.0.0';
/** Largest frame a display may send, the kitchen hub's limit: a hello or a card answer is tiny. */
export const DISPLAY_FRAME_LIMIT = 256 * 1024;
/** A connection that has not said a well-formed hello within this time is closed. */
export const DISPLAY_HELLO_WITHIN_MS = 10_000;
/** Most connections waiting for their hello at a time; the port refuses more. */
export const DISPLAY_UNGREETED_MAX = 32;

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/** What a display may send; anything else is no message of this protocol. */
const DISPLAY_TYPES: ReadonlySet<unknown> = new Set(['hello', 'pay_result']);

/** A hello must say yes or no: "true" as text is no hello (it would drop the display's terminal). */
function wellFormed(message: JsonObject): boolean {
  if (message.t !== 'hello') return true;
  return (
    typeof message.terminal === 'boolean' && (message.code === undefined || typeof message.code === 'string')
  );
}

function decodeFrame(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) && DISPLAY_TYPES.has(value.t) && wellFormed(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The customer-display server of a cashier device. Made idle: nothing listens until it is started.
 * Displays mirror the state without a code; only a hello with the cashier's display code makes the
 * display's terminal one that may take (and approve) a charge.
 */
export class DisplayServer {
  /** The text of the last state, as every display but the paying one and a plain GET get it. */
  lastState = '{}';
  /** Greetings of the connected displays, by connection id, oldest first. */
  readonly clients = new Map<string, JsonObject>();
  /** What the displays send (hellos and card payment answers), tagged with the connection. */
  readonly messages = new BroadcastStream<DisplayMessage>();
  /** The id of each connection that closed. */
  readonly closes = new BroadcastStream<string>();
  /** The one connection whose state carries the pay request's id; only it may answer the payment. */
  payConnection: string | null = null;
  /** The code a display's hello must carry for its terminal to count; none: no terminal counts. */
  code: string | null = null;

  private lan: LanService | null = null;
  private configuredPort = DISPLAY_SERVER_PORT;
  private server: LanServer | null = null;
  private starting: Promise<void> | null = null;
  private readonly sockets = new Map<string, LanConnection>();
  /** Connections whose hello carried the right code. */
  private readonly trusted = new Set<string>();
  private guard = new CodeGuard(() => Date.now());

  /** Where to listen: the platform's LAN service and the port the host was given. */
  attach(lan: LanService | null, port: number = DISPLAY_SERVER_PORT, now: () => number = Date.now): void {
    this.lan = lan;
    this.configuredPort = port;
    this.guard = new CodeGuard(now);
  }

  get running(): boolean {
    return this.server !== null;
  }

  /** The bound port while running, else the one it will listen on. */
  get port(): number {
    return this.server?.port ?? this.configuredPort;
  }

  get connectedCount(): number {
    return this.clients.size;
  }

  /** Whether that connection's hello said the display has a card terminal, with the right code. */
  declaresTerminal(connectionId: string): boolean {
    return this.clients.get(connectionId)?.terminal === true && this.trusted.has(connectionId);
  }

  /** The latest connected display that declared a terminal. */
  terminalConnection(): string | null {
    let latest: string | null = null;
    for (const id of this.clients.keys()) if (this.declaresTerminal(id)) latest = id;
    return latest;
  }

  /**
   * Stores and sends a state to every display that said hello: the pay connection gets the pay
   * request's id, everyone else the counter text. A connection yet to say hello has had lastState.
   */
  sendState(state: JsonObject): void {
    const texts = encodeDisplayState(state);
    this.lastState = texts.shared;
    for (const id of [...this.clients.keys()]) {
      this.send(id, id === this.payConnection ? texts.target : texts.shared);
    }
  }

  /** The same as `sendState`, under the protocol's name. */
  broadcast(state: JsonObject): void {
    this.sendState(state);
  }

  /** One message from a connection: a hello (re)introduces it; both kinds go to the listeners. */
  received(connectionId: string, message: JsonObject, remote = ''): void {
    if (message.t === 'hello') {
      const right = this.guard.check(remote, message.code, this.code);
      if (right) this.trusted.add(connectionId);
      else this.trusted.delete(connectionId);
      // A repeated hello makes the connection the latest one; the code is not kept.
      this.clients.delete(connectionId);
      this.clients.set(connectionId, { t: 'hello', terminal: message.terminal === true });
    }
    this.messages.add({ connectionId, message });
  }

  /** A connection ended. */
  closed(connectionId: string): void {
    this.sockets.delete(connectionId);
    this.trusted.delete(connectionId);
    const known = this.clients.delete(connectionId);
    if (this.payConnection === connectionId) this.payConnection = null;
    if (known) this.closes.add(connectionId);
  }

  /** Binds on every IPv4 address; a bind failure passes to the caller. */
  async start(): Promise<void> {
    if (this.server !== null) return;
    this.starting ??= this.bind().finally(() => {
      this.starting = null;
    });
    await this.starting;
  }

  /** Closes every connected display and stops listening. */
  async stop(): Promise<void> {
    await this.starting?.catch(() => undefined);
    for (const [id, socket] of [...this.sockets]) {
      try {
        socket.close();
      } catch {
        // Already gone: its close is all that is left.
      }
      this.closed(id);
    }
    for (const id of [...this.clients.keys()]) this.closed(id);
    const server = this.server;
    this.server = null;
    await server?.close();
  }

  /** Writes to one connection; a connection that cannot be written to leaves the list. */
  protected send(connectionId: string, text: string): void {
    const socket = this.sockets.get(connectionId);
    if (socket === undefined) return;
    try {
      socket.send(text);
    } catch {
      this.sockets.delete(connectionId);
    }
  }

  private async bind(): Promise<void> {
    if (this.lan === null) throw new Error('this device cannot serve customer displays');
    this.server = await this.lan.listen(
      {
        port: this.configuredPort,
        host: ANY_IPV4,
        maxFrameBytes: DISPLAY_FRAME_LIMIT,
        admitWithinMs: DISPLAY_HELLO_WITHIN_MS,
        maxUnadmitted: DISPLAY_UNGREETED_MAX,
      },
      {
        http: async (): Promise<LanHttpResponse> => ({
          status: 200,
          headers: JSON_HEADERS,
          body: this.lastState,
        }),
        connection: (socket) => this.connected(socket),
      },
    );
  }

  private connected(socket: LanConnection): void {
    const id = socket.id;
    this.sockets.set(id, socket);
    socket.onClose(() => this.closed(id));
    socket.onMessage((text) => {
      // Whatever a display (or anyone on the network) sends, the connection stays.
      try {
        const message = decodeFrame(text);
        if (message === null || !this.sockets.has(id)) return;
        // Any well-formed hello mirrors the state; only the code makes its terminal count.
        if (message.t === 'hello') socket.admit();
        this.received(id, message, socket.remote);
      } catch {
        // A listener's failure is not the display's.
      }
    });
    this.send(id, this.lastState);
  }
}
