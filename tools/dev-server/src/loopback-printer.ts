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
  /** The byte it answers a paper status query (DLE EOT 4) with; null stays silent. 0x12, paper in, unless given. */
  paperStatus?: number | null;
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
  /** The bytes of each connection that only asked for status; these are no jobs. */
  readonly statusQueries: Uint8Array[];
  /** Connections open right now. */
  readonly openConnections: number;
  /** The next job to finish (or the oldest one not yet taken by this call). */
  nextJob(timeoutMs?: number): Promise<PrintedJob>;
  setMode(mode: LoopbackPrinterMode): Promise<void>;
  /** What the next status queries are answered with; null stays silent. */
  setPaperStatus(status: number | null): void;
  close(): Promise<void>;
}

/** Paper present, drawer closed: what a printer with a roll answers to DLE EOT 4. */
export const PAPER_PRESENT_STATUS = 0x12;

/** The bytes are whole DLE EOT n queries and nothing else. */
export function onlyStatusQueries(bytes: Uint8Array): boolean {
  if (bytes.length === 0 || bytes.length % 3 !== 0) return false;
  for (let i = 0; i < bytes.length; i += 3) if (bytes[i] !== 0x10 || bytes[i + 1] !== 0x04) return false;
  return true;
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
  const statusQueries: Uint8Array[] = [];
  let paperStatus = opts.paperStatus === undefined ? PAPER_PRESENT_STATUS : opts.paperStatus;
  const sockets = new Set<Socket>();
  const waiting: ((job: PrintedJob) => void)[] = [];
  let taken = 0;

  const finish = async (chunks: Buffer[]): Promise<void> => {
    const bytes = new Uint8Array(Buffer.concat(chunks));
    if (onlyStatusQueries(bytes)) {
      statusQueries.push(bytes);
      return;
    }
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
    let answered = 0;
    let asking = true;
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (!asking) return;
      // A connection that opens with status queries is answered query by query, as a printer
      // does; once anything else comes it is a job, and its bytes are never taken for a query.
      const sofar = chunks.length === 1 ? chunk : Buffer.concat(chunks);
      const whole = sofar.length - (sofar.length % 3);
      asking = whole === 0 || onlyStatusQueries(sofar.subarray(0, whole));
      if (!asking) return;
      for (; answered < whole / 3; answered++) {
        if (paperStatus !== null) socket.write(Uint8Array.of(paperStatus));
      }
    });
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
    statusQueries,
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
    setPaperStatus(status) {
      paperStatus = status;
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
