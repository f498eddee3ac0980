// Receipt picture → ESC/POS job, and that job sent to the loopback printer over raw TCP.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestPlatform } from '@zelvar/platform/node';
import { buildPrintJob, PrinterConfig, PrinterDriver, rasterizeRgba } from '../apps/pos/printing';
import { startLoopbackPrinter } from '../tools/dev-server/src/index';
import { fmt, line, quantile } from './format';

const WIDTH = 576;
const HEIGHT = 3000;

/** A receipt-like picture: lines of dark marks on white down to row 2,800, a blank tail below. */
function receiptRgba(): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255);
  let state = 12345;
  for (let y = 0; y < 2800; y++) {
    if (y % 28 >= 18) continue;
    for (let x = 16; x < WIDTH - 16; x++) {
      state = (state * 1103515245 + 12345) % 2147483648;
      if (state % 3 !== 0) continue;
      const p = (y * WIDTH + x) * 4;
      rgba[p] = rgba[p + 1] = rgba[p + 2] = 0;
    }
  }
  return rgba;
}

async function samples(n: number, f: () => unknown | Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < 3; i++) await f();
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    await f();
    out.push(performance.now() - start);
  }
  return out.sort((a, b) => a - b);
}

const figures = (sorted: number[]) =>
  `median ${fmt(quantile(sorted, 0.5), 2)} ms, p95 ${fmt(quantile(sorted, 0.95), 2)} ms`;

export async function run(): Promise<void> {
  const rgba = receiptRgba();
  const config = new PrinterConfig({ kind: 'network' });
  let job: Uint8Array = new Uint8Array();
  const encode = await samples(40, () => {
    job = buildPrintJob(rasterizeRgba(rgba, WIDTH, HEIGHT, WIDTH), config, true);
  });
  line(`rasterize + trim + encode, ${WIDTH} × ${fmt(HEIGHT)}`, figures(encode));

  const dir = await mkdtemp(join(tmpdir(), 'zv-bench-print-'));
  const test = createTestPlatform();
  const printer = await startLoopbackPrinter({ port: 0, dir });
  try {
    const driver = new PrinterDriver(
      config.copyWith({ address: `127.0.0.1:${printer.port}` }),
      test.platform,
    );
    const send = await samples(40, async () => {
      await driver.send(job);
      await printer.nextJob();
    });
    line(`loopback send of that job (${fmt(job.length / 1024)} KiB) until printed`, figures(send));
  } finally {
    await printer.close();
    await test.dispose();
    await rm(dir, { recursive: true, force: true });
  }
}
