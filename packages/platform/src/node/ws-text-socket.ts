import { randomUUID } from 'node:crypto';
import WebSocket, { type RawData } from 'ws';
import { Inbox } from '../inbox';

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

/**
 * A text WebSocket handed to the application, on either end of the connection: binary frames are
 * dropped. Like a browser socket, text sent after the close is dropped: the close listener tells
 * the story.
 */
export class WsTextSocket {
  readonly id = randomUUID();
  protected readonly inbox = new Inbox();

  constructor(readonly ws: WebSocket) {
    // The application speaks JSON text; a binary frame is no message of its protocols.
    ws.on('message', (data, isBinary) => {
      if (!isBinary) this.deliver(rawText(data));
    });
    ws.on('close', (code, reason) => {
      this.stopPinging();
      this.gone();
      if (this.tooLarge) this.inbox.close(1009, 'frame too large');
      else this.inbox.close(code, reason.toString('utf8'));
    });
    // An error is always followed by close, which is what the application hears; a frame over the
    // limit has the library close with 1009 but report 1006 here, so the cause is kept.
    ws.on('error', (e: Error & { code?: string }) => {
      if (e.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') this.tooLarge = true;
    });
  }

  private tooLarge = false;
  private pinger: ReturnType<typeof setInterval> | undefined;

  /** Runs when the socket has closed, before the application hears it. */
  protected gone(): void {}

  /** Hands a text frame to the application. */
  protected deliver(text: string): void {
    this.inbox.message(text);
  }

  // A ping still unanswered when the next one is due means the peer is gone: end the socket
  // (code 1001) so the application hears the loss instead of waiting for TCP to give up.
  protected startPinging(intervalMs: number): void {
    if (intervalMs <= 0) return;
    let awaitingPong = false;
    this.ws.on('pong', () => {
      awaitingPong = false;
    });
    this.pinger = setInterval(() => {
      if (awaitingPong) {
        this.stopPinging();
        this.ws.terminate();
        this.inbox.close(1001, 'ping not answered');
        return;
      }
      awaitingPong = true;
      this.ws.ping();
    }, intervalMs);
  }

  protected stopPinging(): void {
    if (this.pinger) clearInterval(this.pinger);
    this.pinger = undefined;
  }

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

  get closed(): boolean {
    return this.inbox.closed;
  }

  /** Ends the connection at once (shutdown). */
  terminate(): void {
    this.ws.terminate();
  }
}
