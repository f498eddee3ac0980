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
      if (!isBinary) this.inbox.message(rawText(data));
    });
    ws.on('close', (code, reason) => {
      this.gone();
      this.inbox.close(code, reason.toString('utf8'));
    });
    // An error is always followed by close, which is what the application hears.
    ws.on('error', () => {});
  }

  /** Runs when the socket has closed, before the application hears it. */
  protected gone(): void {}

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
