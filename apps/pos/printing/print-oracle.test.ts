// The whole road of a receipt picture, checked by an independent reader: drawn on the platform's
// canvas, rasterised, trimmed and encoded here, then read back band by band by the loopback
// printer. Both sides write a P4 file under reports/printing for a person to look at.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readPbm, startLoopbackPrinter } from '@zelvar/dev-server';
import { createTestPlatform } from '@zelvar/platform/node';
import { expect, it } from 'vitest';
import { buildPrintJob } from './print-job';
import { PrinterConfig } from './printer-config';
import { PrinterDriver } from './printer-driver';
import { bytesPerRow, type RasterImage } from './raster-image';
import { rasterizeRgba } from './rasterize-rgba';
import { trimRaster } from './trim-raster';

const ARTIFACTS = fileURLToPath(new URL('../../../reports/printing', import.meta.url));
const WIDTH = 576;
const HEIGHT = 2000;
/** Black boxes as x, y, width, height; the lowest ends on row 1819. */
const BOXES = [
  [40, 300, 80, 60],
  [250, 900, 200, 30],
  [496, 1700, 80, 120],
] as const;

/** The test's own P4 writer: header, then the rows as they are. */
function p4(raster: RasterImage): Uint8Array {
  const header = new TextEncoder().encode(`P4\n${raster.width} ${raster.height}\n`);
  return new Uint8Array([...header, ...raster.bits]);
}

function black(image: { width: number; bits: Uint8Array }, x: number, y: number): boolean {
  const byte = image.bits[y * bytesPerRow(image.width) + (x >> 3)] ?? 0;
  return (byte & (0x80 >> (x & 7))) !== 0;
}

it('prints a drawn receipt to the loopback printer bit for bit', async () => {
  await mkdir(ARTIFACTS, { recursive: true });
  const test = createTestPlatform();
  const printer = await startLoopbackPrinter({ port: 0, dir: join(ARTIFACTS, 'loopback') });
  try {
    await test.platform.canvas.ready();
    const canvas = test.platform.canvas.create(WIDTH, HEIGHT);
    const ctx = canvas.context;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    ctx.fillStyle = '#000000';
    ctx.direction = 'rtl';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'top';
    ctx.font = '600 28px IBMPlexSansArabic';
    ctx.fillText('مطعم الزلفي — فاتورة ضريبية مبسطة', 560, 40);
    ctx.font = '400 20px IBMPlexSansArabic';
    ctx.fillText('الإجمالي شامل الضريبة ١١٥٫٠٠ ﷼', 560, 120);
    for (const [x, y, w, h] of BOXES) ctx.fillRect(x, y, w, h);

    const raster = trimRaster(rasterizeRgba(canvas.readRgba(), WIDTH, HEIGHT, WIDTH));
    const expected = p4(raster);
    await writeFile(join(ARTIFACTS, 'oracle-expected.pbm'), expected);

    const config = new PrinterConfig({ kind: 'network', address: `127.0.0.1:${printer.port}` });
    await new PrinterDriver(config, test.platform).send(buildPrintJob(raster, config, false));
    const job = await printer.nextJob();

    expect(raster.height).toBe(1820 + 8);
    expect(job.read.problem).toBeNull();
    expect(job.read.bands.map((b) => b.rows)).toEqual([...new Array(14).fill(128), 1828 - 14 * 128]);
    expect(job.file).not.toBeNull();
    const printed = await readFile(job.file as string);
    expect(Buffer.compare(printed, expected)).toBe(0);

    const paper = readPbm(printed);
    expect([paper.width, paper.height]).toEqual([WIDTH, 1828]);
    for (const [x, y, w, h] of BOXES) {
      for (const [px, py] of [
        [x, y],
        [x + w - 1, y + h - 1],
        [x + (w >> 1), y + (h >> 1)],
      ] as const)
        expect(black(paper, px, py), `inside the box at ${x},${y}`).toBe(true);
      for (const [px, py] of [
        [x - 1, y],
        [x, y - 1],
        [x + w, y + h - 1],
        [x + w - 1, y + h],
      ] as const)
        if (px < WIDTH) expect(black(paper, px, py), `just outside the box at ${x},${y}`).toBe(false);
    }
    // The Arabic lines printed something, at the right of the paper.
    const inkOf = (y0: number, y1: number, x0: number, x1: number) => {
      let n = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (black(paper, x, y)) n++;
      return n;
    };
    expect(inkOf(40, 80, 288, 576)).toBeGreaterThan(500);
    expect(inkOf(120, 150, 288, 576)).toBeGreaterThan(200);
    expect(inkOf(0, 290, 0, 24)).toBe(0);
  } finally {
    await printer.close();
    await test.dispose();
  }
});
