/*
 * Checks that a raster can be read back out of the bytes of a print job. Some jobs come from the
 * real encoder, so encoding and extraction are held against each other; others are written by hand
 * to reach broken, empty or misleading input. The extractor is expected to join bands of equal
 * width, step over other commands, and give null when no usable band is found.
 */
import { describe, expect, it } from 'vitest';
import { extractRasterImage } from './extract-raster-image';
import { drawerKickCommand, encodeRasterReceipt } from './print-job';
import { rasterWithRows } from './raster.test-kit';
import { rasterizeRgba } from './rasterize-rgba';
import { trimRaster } from './trim-raster';

/**
 * Builds one GS v 0 command with every data byte the same. Sizes go in the low byte only, so width
 * in bytes and rows must each stay below 256.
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

describe('extractRasterImage', () => {
  it('recovers the trimmed raster of a receipt job, its width rounded up to 8', () => {
    // 20 dots: 3 bytes a row, so the recovered raster is 24 dots wide over the same bits.
    const rgba = new Uint8ClampedArray(20 * 300 * 4);
    // Every pixel is black and only the alpha differs: one in seven is opaque. As 7 does not
    // divide 20, the pattern shifts from row to row, and a lost or swapped row would show.
    for (let p = 0; p < rgba.length; p += 4) rgba[p + 3] = (p / 4) % 7 === 0 ? 255 : 0;
    const trimmed = trimRaster(rasterizeRgba(rgba, 20, 300, 20));
    // The drawer pulse must leave the recovered image unchanged.
    for (const pulse of [false, true]) {
      const image = extractRasterImage(encodeRasterReceipt(trimmed, pulse));
      expect(image).toEqual({ width: 24, height: trimmed.height, bits: trimmed.bits });
    }
    // 576 dots fill 72 bytes exactly, so the width comes back unrounded. The 300 rows are more
    // than one band of 128 can carry, which makes the extractor join several.
    const wide = rasterWithRows(576, 300, [0, 200, 299]);
    expect(extractRasterImage(encodeRasterReceipt(wide, true))).toEqual(wide);
  });

  it.each([
    ['the drawer kick', Array.from(drawerKickCommand())],
    ['no bytes', []],
    ['a band of 0 rows', band(2, 0, 0)],
    ['a band of width 0', [0x1d, 0x76, 0x30, 0x00, 0, 0, 1, 0, 0xff]],
    ['a band header cut short', [0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x01, 0x00]],
  ])('%s gives none', (_name, bytes) => {
    expect(extractRasterImage(Uint8Array.from(bytes))).toBeNull();
  });

  it('keeps the bands before a truncated one, and stops at a change of width', () => {
    // The second band is 8 header bytes and 6 of data; cut to 12 it has only 4 data bytes, so the
    // whole band is dropped, not just its missing row.
    const truncated = [...band(2, 3, 0xaa), ...band(2, 3, 0xbb).slice(0, 12)];
    expect(extractRasterImage(Uint8Array.from(truncated))).toEqual({
      width: 16,
      height: 3,
      bits: new Uint8Array(6).fill(0xaa),
    });
    // The third band has the first one's width again, yet it is not added: reading ends at the
    // first change.
    const widthChange = [...band(2, 1, 0x11), ...band(3, 1, 0x22), ...band(2, 1, 0x33)];
    expect(extractRasterImage(Uint8Array.from(widthChange))).toEqual({
      width: 16,
      height: 1,
      bits: Uint8Array.of(0x11, 0x11),
    });
  });

  it('reads 1B 40 1D 76 30 00 01 00 01 00 80 as 8 × 1 with the bits 80', () => {
    const bytes = Uint8Array.of(0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x01, 0x00, 0x80);
    expect(extractRasterImage(bytes)).toEqual({ width: 8, height: 1, bits: Uint8Array.of(0x80) });
  });

  it('skips commands by their length, so their arguments are never taken for a band', () => {
    // ESC p with 1D 76 30 as its arguments, then GS V A with 1D as its fourth byte.
    const bytes = Uint8Array.of(
      ...[0x1b, 0x70, 0x1d, 0x76, 0x30],
      ...[0x1d, 0x56, 0x41, 0x1d],
      ...band(1, 1, 0x0f),
    );
    // Searching for 1D 76 30 alone would find a band inside the five-byte ESC p. Taking GS V A as
    // three bytes would leave its last 1D to be read as the start of a command, just before the
    // real band.
    expect(extractRasterImage(bytes)).toEqual({ width: 8, height: 1, bits: Uint8Array.of(0x0f) });
  });
});
