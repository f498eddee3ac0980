import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { printBanner } from './banner';
import { type LoopbackPrinter, startLoopbackPrinter } from './loopback-printer';
import { readPbm } from './pbm';
import { createSeed } from './seed/seed';

let dir: string;
const open: (LoopbackPrinter | Server)[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zv-loopback-'));
});
afterEach(async () => {
  // splice(0) empties the list as it hands the items over, so the next test starts with none and
  // nothing is closed twice.
  for (const thing of open.splice(0)) {
    // Only the printer has setMode, which tells it apart from a plain net server.
    if ('setMode' in thing) await thing.close();
    else await new Promise((r) => thing.close(r));
  }
  await rm(dir, { recursive: true, force: true });
});

async function printer(opts: Parameters<typeof startLoopbackPrinter>[0]): Promise<LoopbackPrinter> {
  const p = await startLoopbackPrinter({ dir, ...opts });
  open.push(p);
  return p;
}

/** Sends bytes on one connection and closes it; resolves with whether it connected. */
function send(port: number, bytes: Uint8Array): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    // A refused connection is a result here, not a failure, so a test can assert on false.
    socket.once('error', () => resolve(false));
    // True means the bytes were handed over and the sending side ended, not that the printer has
    // finished the job.
    socket.connect(port, '127.0.0.1', () => socket.end(bytes, () => resolve(true)));
  });
}

/** Sends bytes in one write, collects what comes back for 200 ms, then closes. */
function query(port: number, bytes: Uint8Array): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const socket = new Socket();
    const got: number[] = [];
    socket.once('error', reject);
    socket.on('data', (chunk: Buffer) => got.push(...chunk));
    socket.connect(port, '127.0.0.1', () => {
      socket.write(bytes);
      // Silence can only be seen by waiting: an empty array means nothing came back within the 200
      // ms.
      setTimeout(() => socket.end(() => resolve(got)), 200);
    });
  });
}

/**
 * A raster band: an 8-byte header, then the picture bytes. Width and height each have a fixed high
 * byte of 0, so both arguments must stay below 256.
 */
const band = (bytesPerRow: number, rows: number, fill: number) => [
  0x1d,
  0x76,
  0x30,
  0x00,
  bytesPerRow,
  0,
  rows,
  0,
  ...new Array<number>(bytesPerRow * rows).fill(fill),
];

describe('the loopback receipt printer', () => {
  it('writes each job as a P4 file of its bands stacked, and keeps its bytes', async () => {
    const p = await printer({ port: 0 });
    // Both bands are 2 bytes wide, which makes 16 dots, and their 2 and 1 rows stack to a height
    // of 3.
    const job = Uint8Array.from([
      0x1b,
      0x40,
      0x1b,
      0x61,
      1,
      ...band(2, 2, 0xf0),
      ...band(2, 1, 0x0f),
      0x1d,
      0x56,
      0x42,
      0x30,
    ]);
    expect(await send(p.port, job)).toBe(true);
    const printed = await p.nextJob();
    expect(printed.bytes).toEqual(job);
    expect(printed.read).toMatchObject({ problem: null, commands: ['init', 'align 1', 'cut 66 48'] });
    const file = await readFile(printed.file as string);
    // The header takes 8 bytes, so 10 reach into the first row; latin1 maps each byte to one
    // character, which keeps 0xf0 comparable.
    expect(file.subarray(0, 10).toString('latin1')).toBe('P4\n16 3\n\xf0\xf0');
    expect(readPbm(file)).toEqual({
      width: 16,
      height: 3,
      bits: Uint8Array.of(0xf0, 0xf0, 0xf0, 0xf0, 0x0f, 0x0f),
    });
  });

  it('names a job without a picture, or with a broken one, and writes no file', async () => {
    const p = await printer({ port: 0 });
    await send(p.port, Uint8Array.of(0x1b, 0x40, 0x1b, 0x70, 0, 25, 250));
    // Cuts the band after its 8 header bytes and 2 of the 4 picture bytes the header announces.
    await send(p.port, Uint8Array.from(band(2, 2, 1).slice(0, 10)));
    const kick = await p.nextJob();
    const broken = await p.nextJob();
    expect(kick).toMatchObject({ file: null, image: null, read: { commands: ['init', 'pulse 0 25 250'] } });
    expect(broken).toMatchObject({ file: null, read: { problem: 'band at 0 runs past the end' } });
  });

  it('moves past its port when it is taken, and prints there', async () => {
    const taken = createServer();
    open.push(taken);
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
    const port = (taken.address() as { port: number }).port;
    const p = await printer({ port });
    // The ports after it may be held by other programs: the printer takes the first free one.
    expect(p.port).toBeGreaterThan(port);
    // The asked port counts as the first of 20 tries, so the highest possible one is port + 19.
    expect(p.port).toBeLessThan(port + 20);
    expect(await send(p.port, Uint8Array.of(7))).toBe(true);
    expect((await p.nextJob()).bytes).toEqual(Uint8Array.of(7));
  });

  it('can refuse connections, then take them again on the same port', async () => {
    const p = await printer({ port: 0, mode: 'refuse' });
    // The printer listens once even in refuse mode, so p.port is already known while connections
    // are refused.
    expect(await send(p.port, Uint8Array.of(1))).toBe(false);
    await p.setMode('accept');
    expect(await send(p.port, Uint8Array.of(2))).toBe(true);
    expect((await p.nextJob()).bytes).toEqual(Uint8Array.of(2));
  });

  it('answers a status query with its scripted byte, or not at all, and keeps it apart from the jobs', async () => {
    const p = await printer({ port: 0 });
    const ask = () => query(p.port, Uint8Array.of(0x10, 0x04, 0x04));
    expect(await ask()).toEqual([0x12]);
    p.setPaperStatus(0x72);
    expect(await ask()).toEqual([0x72]);
    p.setPaperStatus(null);
    expect(await ask()).toEqual([]);
    // A job's bytes that look like a query (picture bits, say) are no query, and get no answer.
    const job = Uint8Array.of(0x1b, 0x40, 0x10, 0x04, 0x04);
    // With an answer set again, the silence below can only come from the job's bytes, not from the
    // null status.
    p.setPaperStatus(0x12);
    expect(await query(p.port, job)).toEqual([]);
    expect((await p.nextJob()).bytes).toEqual(job);
    // The third query got no answer but is still recorded.
    expect(p.statusQueries).toEqual(new Array(3).fill(Uint8Array.of(0x10, 0x04, 0x04)));
    expect(p.jobs).toHaveLength(1);
  });

  it('is named in the banner with its folder', async () => {
    const p = await printer({ port: 0 });
    const text = printBanner(
      { url: 'http://127.0.0.1:8080', seed: createSeed({ pairingCode: '123456' }) },
      p,
    );
    expect(text).toContain(`Network 127.0.0.1:${p.port}`);
    expect(text).toContain(dir);
  });
});
