import { mkdir, writeFile } from 'node:fs/promises';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type PaperImage, type ReadJob, readEscPosJob, stackBands } from './escpos-bands';
import { writePbm } from './pbm';

/** accept: read and keep every job; stall: take connections but never read; refuse: not listening. */
export type LoopbackPrinterMode = 'accept' | 'stall' | 'refuse';

export interface LoopbackPrinterOptions {
  /** 9100 unless given, moving to the next free port when taken; 0 picks any free port. */
  port?: number;
  host?: string;
  /** Where the P4 files go; a folder under the system's temporary directory unless given. */
  dir?: string;
  mode?: LoopbackPrinterMode;
}

/** What one connection brought. */
export interface PrintedJob {
  /** Exactly the bytes of the connection, in order. */
  bytes: Uint8Array;
  read: ReadJob;
  /** The job's bands put together; null when it printed no picture. */
  image: PaperImage | null;
  /** The P4 file written for the picture. */
  file: string | null;
}

export interface LoopbackPrinter {
  readonly port: number;
  readonly host: string;
  readonly dir: string;
  readonly jobs: PrintedJob[];
  /** Connections open right now. */
  readonly openConnections: number;
  /** The next job to finish (or the oldest one not yet taken by this call). */
  nextJob(timeoutMs?: number): Promise<PrintedJob>;
  setMode(mode: LoopbackPrinterMode): Promise<void>;
  close(): Promise<void>;
}

/** How many ports past the asked one are tried when it is taken. */
const PORT_TRIES = 20;

function listenOn(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (e: Error) => {
      server.off('listening', listening);
      reject(e);
    };
    const listening = () => {
      server.off('error', failed);
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : port);
    };
    server.once('error', failed);
    server.once('listening', listening);
    server.listen(port, host);
  });
}

async function listenFromPort(server: Server, port: number, host: string): Promise<number> {
  for (let tries = 0; ; tries++) {
    try {
      return await listenOn(server, port + (port === 0 ? 0 : tries), host);
    } catch (e) {
      const taken = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!taken || port === 0 || tries + 1 >= PORT_TRIES) throw e;
    }
  }
}

/**
 * A receipt printer on loopback, like one on port 9100: each connection is one job; its bands are
 * read and written as a P4 file in dir.
 */
export async function startLoopbackPrinter(opts: LoopbackPrinterOptions = {}): Promise<LoopbackPrinter> {
  const host = opts.host ?? '127.0.0.1';
  const dir = opts.dir ?? join(tmpdir(), 'zelvar-receipts');
  await mkdir(dir, { recursive: true });
  let mode: LoopbackPrinterMode = opts.mode ?? 'accept';
  const jobs: PrintedJob[] = [];
  const sockets = new Set<Socket>();
  const waiting: ((job: PrintedJob) => void)[] = [];
  let taken = 0;

  const finish = async (chunks: Buffer[]): Promise<void> => {
    const bytes = new Uint8Array(Buffer.concat(chunks));
    const read = readEscPosJob(bytes);
    const image = stackBands(read.bands);
    const n = jobs.length + 1;
    let file: string | null = null;
    if (image !== null) {
      file = join(dir, `receipt-${Date.now()}-${n}.pbm`);
      await writeFile(file, writePbm(image));
    }
    const job = { bytes, read, image, file };
    jobs.push(job);
    waiting.shift()?.(job);
  };

  const server = createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    if (mode === 'stall') {
      socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    let done = false;
    // A job ends with the connection, however the sender closed it.
    const end = () => {
      if (done) return;
      done = true;
      socket.end();
      void finish(chunks);
    };
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.once('end', end);
    socket.once('close', end);
  });

  const port = await listenFromPort(server, opts.port ?? 9100, host);
  if (mode === 'refuse') server.close();

  return {
    port,
    host,
    dir,
    jobs,
    get openConnections() {
      return sockets.size;
    },
    nextJob(timeoutMs = 10_000) {
      const ready = jobs[taken];
      if (ready !== undefined) {
        taken++;
        return Promise.resolve(ready);
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no print job within ${timeoutMs} ms`)), timeoutMs);
        waiting.push((job) => {
          clearTimeout(timer);
          taken++;
          resolve(job);
        });
      });
    },
    async setMode(next) {
      if (next === mode) return;
      if (mode === 'refuse') await listenOn(server, port, host);
      // Stops taking connections at once; the open ones stay as they are.
      else if (next === 'refuse') server.close();
      mode = next;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      if (server.listening) await closeListener(server);
    },
  };
}

function closeListener(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}
