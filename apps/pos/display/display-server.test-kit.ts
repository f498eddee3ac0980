// Real displays for the server's tests: ws clients on loopback that keep every text they get.
import { request } from 'node:http';
import WebSocket from 'ws';

export interface TestDisplay {
  readonly ws: WebSocket;
  /** Every text received, in order. */
  readonly texts: string[];
  /** Resolves with the next text received (or one already waiting past `seen`). */
  nextText(seen?: number): Promise<string>;
  send(value: unknown): void;
  close(): Promise<void>;
}

export function openDisplay(port: number): Promise<TestDisplay> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`);
    const texts: string[] = [];
    const waiting: Array<() => void> = [];
    ws.on('message', (data, binary) => {
      if (binary) return;
      texts.push(data.toString());
      for (const wake of waiting.splice(0)) wake();
    });
    const display: TestDisplay = {
      ws,
      texts,
      nextText(seen = texts.length) {
        return new Promise((done) => {
          const check = () => {
            const text = texts[seen];
            if (text !== undefined) done(text);
            else waiting.push(check);
          };
          check();
        });
      },
      send(value) {
        ws.send(typeof value === 'string' || Buffer.isBuffer(value) ? value : JSON.stringify(value));
      },
      close() {
        return new Promise((done) => {
          if (ws.readyState === WebSocket.CLOSED) return done();
          ws.once('close', () => done());
          ws.close();
        });
      },
    };
    ws.once('open', () => resolve(display));
    ws.once('error', reject);
  });
}

/** A plain GET on the display port: status, content type and the body byte for byte. */
export function getPlain(port: number): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/', method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Waits until the condition holds, a few milliseconds at a time. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
