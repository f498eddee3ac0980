import type { WsService, WsSocket } from '@zelvar/platform';
import { BroadcastStream, type Listenable } from '../../core/base/broadcast-stream';
import type { JsonObject } from '../../core/base/json-value';
import { parseFrame } from '../hub-server/hub-frames';
import { HUB_PING_MS } from '../hub-server/hub-server';

/** Largest frame the hub may send a device: a welcome carries every ticket of its stations. */
export const CLIENT_FRAME_LIMIT = 8 * 1024 * 1024;
export const HUB_CONNECT_TIMEOUT_MS = 4000;
export const HUB_RETRY_MS = 2000;

/**
 * A device's link to the main device's hub. It retries every two seconds without end, whether the
 * main device is away, refuses the hello or drops the link; the link is up from the welcome on.
 */
export class HubClient {
  private socket: WsSocket | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private linked = false;
  private readonly messageStream = new BroadcastStream<JsonObject>();
  private readonly linkStream = new BroadcastStream<boolean>();

  constructor(
    private readonly ws: WsService,
    readonly host: string,
    readonly port: number,
    private readonly buildHello: () => JsonObject,
    readonly retryMs: number = HUB_RETRY_MS,
  ) {}

  /** Every JSON object the hub sends, the welcome included. */
  get messages(): Listenable<JsonObject> {
    return this.messageStream;
  }

  /** True when the link comes up (a welcome), false when it drops. */
  get connectionChanges(): Listenable<boolean> {
    return this.linkStream;
  }

  get isLinked(): boolean {
    return this.linked;
  }

  /** One attempt; a failure schedules the next. */
  async connect(): Promise<void> {
    if (this.closed || this.socket !== null) return;
    let socket: WsSocket;
    try {
      socket = await this.ws.connect(`ws://${this.host}:${this.port}`, {
        timeoutMs: HUB_CONNECT_TIMEOUT_MS,
        pingIntervalMs: HUB_PING_MS,
        maxFrameBytes: CLIENT_FRAME_LIMIT,
      });
    } catch {
      this.onDisconnect();
      return;
    }
    if (this.closed || this.socket !== null) {
      socket.close();
      return;
    }
    this.socket = socket;
    socket.onMessage((text) => this.frame(text));
    socket.onClose(() => {
      if (this.socket === socket) this.onDisconnect();
    });
    try {
      socket.send(JSON.stringify(this.buildHello()));
    } catch {
      socket.close();
      this.onDisconnect();
    }
  }

  /** Sends once the link is up; false before the welcome, without a socket or when it fails. */
  send(message: JsonObject): boolean {
    if (this.socket === null || !this.linked) return false;
    try {
      this.socket.send(JSON.stringify(message));
      return true;
    } catch {
      return false;
    }
  }

  /** Ends the link for good: no more retries, both streams closed. */
  close(): void {
    this.closed = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    const socket = this.socket;
    this.socket = null;
    try {
      socket?.close();
    } catch {
      // Already gone.
    }
    this.linked = false;
    this.messageStream.close();
    this.linkStream.close();
  }

  private frame(text: string): void {
    const message = parseFrame(text);
    if (message === null) return;
    if (message.t === 'welcome' && !this.linked) {
      this.linked = true;
      this.linkStream.add(true);
    }
    this.messageStream.add(message);
  }

  private onDisconnect(): void {
    if (this.linked) {
      this.linked = false;
      this.linkStream.add(false);
    }
    this.socket = null;
    if (this.closed) return;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.connect();
    }, this.retryMs);
  }
}
