/*
 * Runs the paper status query and the network health check against a loopback printer over real
 * sockets. A wrapper around the TCP service counts how often each socket is closed, which is how
 * the tests prove that no path leaks a connection or closes it twice. The counters and the printer
 * are shared by the whole file and set up afresh around each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type LoopbackPrinter, startLoopbackPrinter } from '@zelvar/dev-server';
import type { TcpService } from '@zelvar/platform';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrinterConfig } from './printer-config';
import { PrinterDriver } from './printer-driver';
import type { PrinterHealth } from './printer-kind';
import { PAPER_STATUS_WAIT_MS, queryPaperStatus } from './query-paper-status';

let test: TestPlatform;
let dir: string;
let printer: LoopbackPrinter | undefined;
/** How often each socket handed out was closed. */
let closes: number[] = [];

beforeEach(async () => {
  test = createTestPlatform();
  closes = [];
  dir = await mkdtemp(join(tmpdir(), 'zv-paper-'));
});
afterEach(async () => {
  // The printer goes first, as it was started with the directory that is removed last.
  await printer?.close();
  printer = undefined;
  await test.dispose();
  await rm(dir, { recursive: true, force: true });
});

function countingTcp(tcp: TcpService): TcpService {
  return {
    async connect(host, port, timeoutMs) {
      const socket = await tcp.connect(host, port, timeoutMs);
      // push returns the new length, so minus one is this socket's own slot: the first socket gets
      // 0, the second 1.
      const n = closes.push(0) - 1;
      return {
        write: (data) => socket.write(data),
        read: (max, ms) => socket.read(max, ms),
        close: () => {
          closes[n] = (closes[n] ?? 0) + 1;
          return socket.close();
        },
      };
    },
  };
}

/**
 * Each call wraps the service anew, but all wrappers count into the same closes array.
 */
const tcp = () => countingTcp(test.platform.tcp);

/**
 * The spaces around the address are deliberate: a stored address must still work with them.
 */
const networkHealth = (port: number): Promise<PrinterHealth> =>
  new PrinterDriver(new PrinterConfig({ kind: 'network', address: ` 127.0.0.1:${port} ` }), {
    tcp: tcp(),
    channels: test.platform.channels,
  }).checkHealth();

/**
 * Polls every 20 ms until the condition holds or the time is up, then checks once more, so a
 * change during the last wait still counts.
 */
async function until(ok: () => boolean, ms: number): Promise<boolean> {
  const end = performance.now() + ms;
  while (!ok() && performance.now() < end) await new Promise((r) => setTimeout(r, 20));
  return ok();
}

describe('the paper status of a network printer', () => {
  // Out of paper needs both bits of 0x60: 0x72 & 0x60 is 0x60, whereas 0x40 and 0x20 carry one bit
  // each and 0x12 neither.
  it.each<[number, PrinterHealth]>([
    [0x72, 'paperOut'],
    [0x12, 'ready'],
    [0x40, 'ready'],
    [0x20, 'ready'],
  ])(
    'a printer answering %i reads as %s, after exactly 10 04 04 on a closed socket',
    async (byte, health) => {
      printer = await startLoopbackPrinter({ port: 0, dir, paperStatus: byte });
      expect(await queryPaperStatus(tcp(), '127.0.0.1', printer.port)).toBe(byte);
      expect(await networkHealth(printer.port)).toBe(health);
      // One socket from the direct query and one from the health check, each closed exactly once.
      expect(closes).toEqual([1, 1]);
      // The printer records on its own side of the connection, so its list may fill a moment after
      // the client is done.
      expect(await until(() => printer?.statusQueries.length === 2, 1000)).toBe(true);
      expect(printer.statusQueries).toEqual([
        Uint8Array.of(0x10, 0x04, 0x04),
        Uint8Array.of(0x10, 0x04, 0x04),
      ]);
      expect(printer.jobs).toEqual([]);
      expect(await until(() => printer?.openConnections === 0, 1000)).toBe(true);
    },
  );

  it('takes a silent printer as ready once 1.5 s have passed', async () => {
    printer = await startLoopbackPrinter({ port: 0, dir, paperStatus: null });
    const start = performance.now();
    expect(await queryPaperStatus(tcp(), '127.0.0.1', printer.port)).toBeNull();
    // The 50 ms of slack allow for timer inaccuracy; the wait must last at least 1450 ms.
    expect(performance.now() - start).toBeGreaterThanOrEqual(PAPER_STATUS_WAIT_MS - 50);
    expect(await networkHealth(printer.port)).toBe('ready');
    expect(closes).toEqual([1, 1]);
  });

  it('takes a printer that never reads as ready too', async () => {
    printer = await startLoopbackPrinter({ port: 0, dir, mode: 'stall' });
    expect(await networkHealth(printer.port)).toBe('ready');
    expect(closes).toEqual([1]);
  });

  it('raises when nothing listens, which the health reads as offline', async () => {
    printer = await startLoopbackPrinter({ port: 0, dir, mode: 'refuse' });
    await expect(queryPaperStatus(tcp(), '127.0.0.1', printer.port)).rejects.toMatchObject({
      code: 'net.unreachable',
    });
    expect(await networkHealth(printer.port)).toBe('offline');
    // The failed connect hands out no socket, so there is nothing to count or close.
    expect(closes).toEqual([]);
  });

  it('follows a change of the scripted answer', async () => {
    printer = await startLoopbackPrinter({ port: 0, dir });
    expect(await networkHealth(printer.port)).toBe('ready');
    // Changed on the running printer: the second check must ask again and not reuse the first
    // answer.
    printer.setPaperStatus(0x72);
    expect(await networkHealth(printer.port)).toBe('paperOut');
  });
});
