// An in-memory cashier for the display screen's tests: a WebSocket service whose sockets the test
// drives, so fake timers move the link's retries without any network.
import { PlatformError, type WsService, type WsSocket } from '@zelvar/platform';

export class FakeCashierSocket implements WsSocket {
  readonly id: string;
  readonly sent: string[] = [];
  open = true;
  private readonly messageListeners: ((text: string) => void)[] = [];
  private readonly closeListeners: ((code: number, reason: string) => void)[] = [];

  constructor(
    readonly url: string,
    n: number,
  ) {
    this.id = `s${n}`;
  }

  send(text: string): void {
    if (this.open) this.sent.push(text);
  }

  close(): void {
    this.end();
  }

  onMessage(f: (text: string) => void): void {
    this.messageListeners.push(f);
  }

  onClose(f: (code: number, reason: string) => void): void {
    if (!this.open) f(1000, '');
    else this.closeListeners.push(f);
  }

  /** The cashier sends a frame. */
  push(text: string): void {
    if (this.open) for (const f of this.messageListeners) f(text);
  }

  /** The connection ends, from either side. */
  end(): void {
    if (!this.open) return;
    this.open = false;
    for (const f of this.closeListeners) f(1000, '');
  }

  /** The objects this display sent. */
  get frames(): unknown[] {
    return this.sent.map((t) => JSON.parse(t));
  }
}

export class FakeCashier implements WsService {
  readonly sockets: FakeCashierSocket[] = [];
  /** The addresses a connect reaches; every other one is refused. */
  readonly reachable = new Set<string>();
  /** Every address a connect was tried to, in order. */
  readonly attempts: string[] = [];

  async connect(url: string): Promise<WsSocket> {
    this.attempts.push(url);
    if (!this.reachable.has(url)) throw new PlatformError('net.unreachable', `nothing listens at ${url}`);
    const socket = new FakeCashierSocket(url, this.sockets.length + 1);
    this.sockets.push(socket);
    return socket;
  }

  attemptsTo(url: string): number {
    return this.attempts.filter((a) => a === url).length;
  }

  open(url?: string): FakeCashierSocket[] {
    return this.sockets.filter((s) => s.open && (url === undefined || s.url === url));
  }

  /** Sends the state to every open socket. */
  push(state: object): void {
    for (const s of this.open()) s.push(JSON.stringify(state));
  }
}
