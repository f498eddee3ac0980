/*
 * Opens TCP connections with a time limit and turns Node's event-driven sockets into sockets that
 * are read on demand. Incoming chunks are queued as they arrive; read takes from that queue, or
 * waits until data, the end of the stream or its time limit wakes it. The service keeps a set of
 * live connections, which each one leaves when it closes, so that dispose can cut the rest.
 */
import { connect, type Socket } from 'node:net';
import { PlatformError, type TcpService, type TcpSocket } from '../types';
import { netError, timeoutError } from './net-errors';

// After close() a peer that neither reads nor closes is cut off this much later.
const CLOSE_GRACE_MS = 2000;

class NodeTcpSocket implements TcpSocket {
  private chunks: Buffer[] = [];
  /**
   * Total bytes held in chunks; it must change together with them, because take sizes its result
   * from it.
   */
  private queued = 0;
  private ended = false;
  /**
   * One callback per read that is waiting; each removes itself when it fires.
   */
  private readonly waiters = new Set<() => void>();

  constructor(
    private readonly socket: Socket,
    private readonly what: string,
  ) {
    socket.on('data', (c: Buffer) => {
      this.chunks.push(c);
      this.queued += c.length;
      this.wake();
    });
    // May run several times, for example on end and then close, which is harmless since it only
    // sets a flag and wakes readers.
    const end = () => {
      this.ended = true;
      this.wake();
    };
    socket.on('end', end);
    socket.on('close', end);
    // A failed write rejects that write; a broken link reads as the end.
    socket.on('error', end);
  }

  write(data: Uint8Array): Promise<void> {
    if (this.ended || !this.socket.writable) {
      return Promise.reject(new PlatformError('net.closed', `${this.what}: the connection is closed`));
    }
    // Shares memory with data instead of copying, so the caller should leave the bytes unchanged
    // until the promise settles.
    const bytes = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
    return new Promise((resolve, reject) => {
      this.socket.write(bytes, (err) => {
        if (err)
          reject(
            new PlatformError(
              'net.closed',
              `${this.what}: ${err.message}`,
              (err as NodeJS.ErrnoException).code,
            ),
          );
        else resolve();
      });
    });
  }

  /**
   * Bytes queued before the end are still handed out after it. An empty result can mean a time-out
   * or the end of the stream, and also that another waiting read took the bytes first.
   */
  async read(maxBytes: number, timeoutMs: number): Promise<Uint8Array> {
    if (this.queued === 0 && !this.ended) await this.waitForData(timeoutMs);
    return this.take(Math.max(0, maxBytes));
  }

  /**
   * Resolves once the shutdown has started, not when it is complete: end() still sends what was
   * written before it.
   */
  async close(): Promise<void> {
    if (this.socket.destroyed) return;
    const timer = setTimeout(() => this.socket.destroy(), CLOSE_GRACE_MS);
    // A pending grace timer must not keep the process alive.
    timer.unref();
    this.socket.once('close', () => clearTimeout(timer));
    this.socket.end();
  }

  destroy(): void {
    this.socket.destroy();
  }

  onGone(f: () => void): void {
    this.socket.once('close', f);
  }

  private waitForData(timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, Math.max(0, timeoutMs));
      this.waiters.add(done);
    });
  }

  private wake(): void {
    // Iterates over a copy because each callback deletes itself from the set.
    for (const f of [...this.waiters]) f();
  }

  /**
   * Copies up to max bytes across chunk borders. With [1,2,3] and [4,5] queued and max 4, it
   * drains the first chunk, takes 4 from the second, leaves [5] there and lowers queued from 5 to
   * 1.
   */
  private take(max: number): Uint8Array {
    const out = new Uint8Array(Math.min(max, this.queued));
    let filled = 0;
    while (filled < out.length) {
      const head = this.chunks[0] as Buffer;
      const n = Math.min(head.length, out.length - filled);
      out.set(head.subarray(0, n), filled);
      filled += n;
      if (n === head.length) this.chunks.shift();
      else this.chunks[0] = head.subarray(n);
    }
    this.queued -= filled;
    return out;
  }
}

export class NodeTcpService implements TcpService {
  private readonly open = new Set<NodeTcpSocket>();

  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    const what = `TCP ${host}:${port}`;
    return new Promise<TcpSocket>((resolve, reject) => {
      const socket = connect({ host, port });
      const timer = setTimeout(
        () => {
          socket.destroy();
          reject(timeoutError(what, timeoutMs));
        },
        Math.max(0, timeoutMs),
      );
      socket.once('error', (e) => {
        clearTimeout(timer);
        socket.destroy();
        reject(netError(e, what));
      });
      socket.once('connect', () => {
        clearTimeout(timer);
        // From here on an error must reach the socket wrapper, not the connect handler. The
        // wrapper adds its own listener within this same callback, so no error event can go
        // unhandled in between.
        socket.removeAllListeners('error');
        socket.setNoDelay(true);
        const tcp = new NodeTcpSocket(socket, what);
        this.open.add(tcp);
        tcp.onGone(() => this.open.delete(tcp));
        resolve(tcp);
      });
    });
  }

  /** Cuts every connection still open. */
  dispose(): void {
    for (const s of this.open) s.destroy();
    this.open.clear();
  }
}
