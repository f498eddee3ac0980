import type { WsService, WsSocket } from '@zelvar/platform';
import { withinTimeOut } from '../../core/api/within-time-out';
import { BroadcastStream, type Listenable } from '../../core/base/broadcast-stream';
import { ChangeNotifier } from '../../core/base/change-notifier';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { DISPLAY_SERVER_PORT } from '../display-server';

/** How long a connect may take before the link gives up and plans the next. */
export const DISPLAY_LINK_CONNECT_TIMEOUT_MS = 5_000;
/** The pause between a loss (or a failed connect) and the next try. */
export const DISPLAY_LINK_RETRY_MS = 3_000;

function decodeFrame(frame: unknown): JsonObject | null {
  if (typeof frame !== 'string') return null;
  try {
    const value: unknown = JSON.parse(frame);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A customer display's link to the cashier's display server: one socket at a time, the hello
 * after each connect, a new try 3 s after every loss until closed. Nothing it does throws;
 * listeners hear each change of `connected`.
 */
export class DisplayLink extends ChangeNotifier {
  private readonly stream = new BroadcastStream<JsonObject>();
  socket: WsSocket | null = null;
  retryTimer: ReturnType<typeof setTimeout> | null = null;
  closed = false;
  connected = false;
  private opening = false;

  constructor(
    readonly host: string,
    readonly helloBuilder: () => JsonObject,
    private readonly ws: WsService,
    readonly port: number = DISPLAY_SERVER_PORT,
  ) {
    super();
  }

  /** Every JSON object the cashier sent. */
  get messages(): Listenable<JsonObject> {
    return this.stream;
  }

  get url(): string {
    return `ws://${this.host}:${this.port}`;
  }

  /** Opens the connection; a try already under way, or a held socket, makes this a no-op. */
  async connect(): Promise<void> {
    if (this.closed || this.socket !== null || this.opening) return;
    this.opening = true;
    let socket: WsSocket;
    try {
      socket = await withinTimeOut(
        () => this.ws.connect(this.url, { timeoutMs: DISPLAY_LINK_CONNECT_TIMEOUT_MS }),
        DISPLAY_LINK_CONNECT_TIMEOUT_MS,
        (late) => late.close(),
      );
    } catch {
      this.opening = false;
      this.scheduleReconnect();
      return;
    }
    this.opening = false;
    if (this.closed) {
      socket.close();
      return;
    }
    this.socket = socket;
    this.connected = true;
    // Typed wider than the platform promises: a binary frame handed over as bytes is no message.
    socket.onMessage((frame: unknown) => {
      if (this.socket !== socket) return;
      const message = decodeFrame(frame);
      if (message !== null) this.stream.add(message);
    });
    socket.onClose(() => {
      if (this.socket === socket) this.scheduleReconnect();
    });
    if (!this.send(this.helloBuilder())) {
      socket.close();
      this.scheduleReconnect();
      return;
    }
    this.notifyListeners();
  }

  /** Sends the map as JSON text; false when there is no socket or the send threw. */
  send(message: object): boolean {
    const socket = this.socket;
    if (socket === null) return false;
    try {
      socket.send(JSON.stringify(message));
      return true;
    } catch {
      return false;
    }
  }

  /** Marks the link down and plans the next connect, unless it is closed. */
  scheduleReconnect(): void {
    const wasConnected = this.connected;
    this.connected = false;
    this.socket = null;
    if (wasConnected) this.notifyListeners();
    if (this.closed) return;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, DISPLAY_LINK_RETRY_MS);
  }

  /** Stops the link for good; resolves once the socket has closed and the stream has ended. */
  async close(): Promise<void> {
    this.closed = true;
    this.cancelRetry();
    const socket = this.socket;
    this.socket = null;
    const wasConnected = this.connected;
    this.connected = false;
    if (socket !== null) {
      const gone = new Promise<void>((resolve) => socket.onClose(() => resolve()));
      try {
        socket.close();
        await gone;
      } catch {
        // A socket that cannot even close is gone as far as this link goes.
      }
    }
    this.stream.close();
    if (wasConnected) this.notifyListeners();
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
