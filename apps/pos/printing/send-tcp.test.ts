/*
 * Sends jobs through the printer driver over real sockets to a loopback printer that records what
 * it receives. The platform's TCP is wrapped so that `opened` tells how many sockets were made and
 * how often each was closed. Each test starts its own printer in the mode it needs, and the hooks
 * give it a fresh platform and directory. Time is real here, so the stalled case takes the full
 * limit.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type LoopbackPrinter, startLoopbackPrinter } from '@zelvar/dev-server';
import type { TcpService } from '@zelvar/platform';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeRasterReceipt } from './print-job';
import { PrinterConfig } from './printer-config';
import { PrinterDriver } from './printer-driver';
import { PRINTER_UNREACHABLE } from './printer-error-text';
import { PrinterException } from './printer-exception';
import { rasterWithRows } from './raster.test-kit';
import { TCP_LIMIT_MS } from './send-tcp';

let test: TestPlatform;
let dir: string;
let printer: LoopbackPrinter | undefined;

beforeEach(async () => {
  test = createTestPlatform();
  opened = [];
  dir = await mkdtemp(join(tmpdir(), 'zv-printer-'));
});
afterEach(async () => {
  // The printer may be missing if its start failed, hence the optional call. It is closed before
  // the directory it was given is removed.
  await printer?.close();
  printer = undefined;
  await test.dispose();
  await rm(dir, { recursive: true, force: true });
});

/** Sockets the driver opened and how often it closed each. */
let opened: { closes: number }[] = [];

/** The platform's TCP, counting the closes of each socket it hands out. */
function countingTcp(tcp: TcpService): TcpService {
  return {
    async connect(host, port, timeoutMs) {
      const socket = await tcp.connect(host, port, timeoutMs);
      const record = { closes: 0 };
      // Recorded only after connect succeeded, so a refused connection adds no entry.
      opened.push(record);
      return {
        write: (data) => socket.write(data),
        read: (max, ms) => socket.read(max, ms),
        close: () => {
          // Counted before the real close runs, so a close that fails is counted too.
          record.closes++;
          return socket.close();
        },
      };
    },
  };
}

/**
 * The address goes in unparsed, so splitting host from port is tested along with the sending. The
 * platform is read at the call, which has to come after beforeEach.
 */
const networkDriver = (address: string) =>
  new PrinterDriver(new PrinterConfig({ kind: 'network', address }), {
    tcp: countingTcp(test.platform.tcp),
    channels: test.platform.channels,
  });

/**
 * Turns the rejection into a value with its duration. A send that succeeds yields null and fails
 * the instance check, so an unexpected success cannot pass.
 */
async function timedFailure(send: Promise<void>): Promise<{ error: PrinterException; ms: number }> {
  const start = performance.now();
  const error = await send.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PrinterException);
  return { error: error as PrinterException, ms: performance.now() - start };
}

/**
 * Polls about every 20 ms and asks once more at the end, so a condition met during the last pause
 * still counts.
 */
async function until(ok: () => boolean, ms: number): Promise<boolean> {
  const end = performance.now() + ms;
  while (!ok() && performance.now() < end) await new Promise((r) => setTimeout(r, 20));
  return ok();
}

describe('a network printer over raw TCP', () => {
  it('gets exactly the job on one connection, then the close', async () => {
    // Port 0 lets the system pick a free port; the real one is read from the started printer.
    printer = await startLoopbackPrinter({ port: 0, dir });
    const job = encodeRasterReceipt(rasterWithRows(576, 300, [0, 150, 299]), true);
    // The spaces around the address are deliberate input: the job must arrive in spite of them.
    await networkDriver(` 127.0.0.1:${printer.port} `).send(job);
    const printed = await printer.nextJob();
    expect(printed.bytes).toEqual(job);
    expect(printed.read.problem).toBeNull();
    expect(printed.read.commands).toEqual(['init', 'align 1', 'feed 3', 'cut 66 48', 'pulse 0 25 250']);
    expect(printer.jobs).toHaveLength(1);
    expect(opened).toEqual([{ closes: 1 }]);
    // The printer learns of the close a little after the sender has made it, so this waits up to a
    // second instead of checking once.
    expect(await until(() => printer?.openConnections === 0, 1000)).toBe(true);
  });

  it('connects to a bracketed IPv6 host without its brackets', async () => {
    printer = await startLoopbackPrinter({ port: 0, host: '::1', dir });
    const job = Uint8Array.of(0x1b, 0x40);
    // The brackets keep the colons of the host apart from the one before the port; the connect
    // itself needs the plain `::1`.
    await networkDriver(`[::1]:${printer.port}`).send(job);
    expect((await printer.nextJob()).bytes).toEqual(job);
  });

  // The limit given at the end, 6,000 + 8,000 = 14,000 ms, is needed because the runner's default
  // of 5 seconds would end the test before the send gives up.
  it(
    'gives up on a printer that never reads at the 6-second limit, and closes the socket',
    async () => {
      printer = await startLoopbackPrinter({ port: 0, dir, mode: 'stall' });
      // 16 MiB is meant to be more than the socket buffers take in; a small job could count as
      // written although the printer reads nothing.
      const job = new Uint8Array(16 * 1024 * 1024);
      const { error, ms } = await timedFailure(networkDriver(`127.0.0.1:${printer.port}`).send(job));
      expect([error.ar, error.en]).toEqual(PRINTER_UNREACHABLE);
      // The accepted window runs from 5,950 to 7,500 ms: a little slack below for timer rounding,
      // more above for closing and a busy machine.
      expect(ms).toBeGreaterThanOrEqual(TCP_LIMIT_MS - 50);
      expect(ms).toBeLessThan(TCP_LIMIT_MS + 1500);
      // The write never finished, yet the socket was closed once, by the `finally` in sendTcp.
      expect(opened).toEqual([{ closes: 1 }]);
      expect(printer.jobs).toEqual([]);
    },
    TCP_LIMIT_MS + 8000,
  );

  it('fails at once with the same text when nothing listens', async () => {
    printer = await startLoopbackPrinter({ port: 0, dir, mode: 'refuse' });
    const { error, ms } = await timedFailure(
      networkDriver(`127.0.0.1:${printer.port}`).send(Uint8Array.of(1)),
    );
    expect([error.ar, error.en]).toEqual(PRINTER_UNREACHABLE);
    // The text is the same as for a time-out, so the cause is what shows that the connection
    // itself failed.
    expect(error.cause).toMatchObject({ code: 'net.unreachable' });
    expect(ms).toBeLessThan(TCP_LIMIT_MS / 2);
  });
});
