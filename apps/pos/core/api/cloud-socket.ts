import type { WsService, WsSocket } from '@zelvar/platform';
import { BroadcastStream, type Listenable } from '../base/broadcast-stream';
import { type JsonObject, jsonObjectOrNull } from '../base/json-value';
import { withinTimeOut } from './within-time-out';

export const CLOUD_SOCKET_OPEN_TIMEOUT_MS = 8_000;
export const CLOUD_SOCKET_PING_INTERVAL_MS = 20_000;
export const CLOUD_SOCKET_RECONNECT_DELAY_MS = 3_000;

/**
 * The realtime link to the server: one WebSocket at a time, connected only after the server's
 * hello, reconnecting 3 s after every loss until closed. No failure reaches the users: a loss shows
 * as false on `connectionChanges` (after a true), bad frames are dropped. The URL carries the
 * device token, so it is never logged or put into an error.
 */
export class CloudSocket {
  readonly reconnectDelayMs = CLOUD_SOCKET_RECONNECT_DELAY_MS;
  private readonly messageStream = new BroadcastStream<JsonObject>();
  private readonly connectionStream = new BroadcastStream<boolean>();
  private socket: WsSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private isConnected = false;
  private opening = false;

  constructor(
    private readonly ws: WsService,
    private readonly url: string,
  ) {}

  /** Every JSON object received, the hello included. */
  get messages(): Listenable<JsonObject> {
    return this.messageStream;
  }

  /** true when a hello confirms a socket, false when a confirmed socket is lost. */
  get connectionChanges(): Listenable<boolean> {
    return this.connectionStream;
  }

  get connected(): boolean {
    return this.isConnected;
  }

  /** Opens the link; nothing happens when it is closed, a socket is held or one is being opened. */
  async connect(): Promise<void> {
    if (this.closed || this.socket !== null || this.opening) return;
    this.opening = true;
    let socket: WsSocket;
    try {
      socket = await withinTimeOut(
        () =>
          this.ws.connect(this.url, {
            timeoutMs: CLOUD_SOCKET_OPEN_TIMEOUT_MS,
            pingIntervalMs: CLOUD_SOCKET_PING_INTERVAL_MS,
          }),
        CLOUD_SOCKET_OPEN_TIMEOUT_MS,
        (late) => late.close(),
      );
    } catch {
      this.opening = false;
      this.onDisconnected();
      return;
    }
    this.opening = false;
    if (this.closed) {
      socket.close();
      return;
    }
    this.socket = socket;
    // Typed wider than the platform promises: a platform that hands a binary frame over as bytes
    // must not have it read as an event.
    socket.onMessage((frame: unknown) => {
      if (this.socket === socket) this.receive(frame);
    });
    socket.onClose(() => {
      if (this.socket === socket) this.onDisconnected();
    });
  }

  /** Ends the link for good: no reconnect, the socket closed, both streams done. */
  async close(): Promise<void> {
    this.closed = true;
    this.cancelReconnect();
    const socket = this.socket;
    if (socket !== null) {
      const gone = new Promise<void>((resolve) => socket.onClose(() => resolve()));
      socket.close();
      await gone;
      this.socket = null;
    }
    this.messageStream.close();
    this.connectionStream.close();
  }

  /** The server's events are JSON text frames; anything else is dropped. */
  private receive(frame: unknown): void {
    if (typeof frame !== 'string') return;
    const message = jsonObjectOrNull(frame);
    if (message === null) return;
    if (message.type === 'hello' && !this.isConnected) {
      this.isConnected = true;
      this.connectionStream.add(true);
    }
    this.messageStream.add(message);
  }

  private onDisconnected(): void {
    const wasConnected = this.isConnected;
    this.isConnected = false;
    this.socket = null;
    if (wasConnected) this.connectionStream.add(false);
    if (this.closed) return;
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, this.reconnectDelayMs);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
