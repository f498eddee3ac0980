/*
 * Follows a receipt picture through the stages of printing: RGBA pixels become 1-bit dots, white
 * rows at the bottom are cut off, and the rest is encoded as ESC/POS bands with an optional drawer
 * pulse. Expected bytes and lengths are written out by hand, so a change in the job format shows
 * up here. The last test joins the stages and checks that buildPrintJob equals trimming followed
 * by encoding.
 */
import { describe, expect, it } from 'vitest';
import { buildPrintJob, drawerKickCommand, encodeRasterReceipt } from './print-job';
import { PrinterConfig } from './printer-config';
import { dotAt, hex, paint, rasterWithRows, solidRgba } from './raster.test-kit';
import { rasterizeRgba } from './rasterize-rgba';
import { trimRaster } from './trim-raster';

const WHITE = [255, 255, 255, 255];
const BLACK = [0, 0, 0, 255];

describe('rasterizeRgba', () => {
  it.each([
    ['grey 150 (luma 150)', [150, 150, 150, 255], false],
    ['grey 149 (luma 149)', [149, 149, 149, 255], true],
    ['black', BLACK, true],
    ['black with alpha 0', [0, 0, 0, 0], false],
    ['red with alpha 0', [255, 0, 0, 0], false],
    // 255 − (255 × 128 / 255) = 127: half-transparent black is dark.
    ['black with alpha 128', [0, 0, 0, 128], true],
    // 255 − 255 × 127 / 255 = 128: a little less than half is dark too.
    ['black with alpha 127', [0, 0, 0, 127], true],
    // 587 × 255 / 1000 = 149: green alone is just dark, green with some red is not.
    ['pure green (luma 149)', [0, 255, 0, 255], true],
    ['green with red 3 (luma 150)', [3, 255, 0, 255], false],
  ])('%s is %s', (_name, colour, dark) => {
    // Eight equal pixels on eight dots fill exactly one byte, so the result is either 0xff or
    // 0x00.
    const raster = rasterizeRgba(solidRgba(8, 1, colour), 8, 1, 8);
    expect(raster.bits[0]).toBe(dark ? 0xff : 0x00);
  });

  // The image is shifted by half the difference, (576 − w) / 2: one dot to the right for 574, none
  // for 576, one to the left for 578.
  it.each([
    // Columns 0, 1, w − 2 and w − 1 are dark; the dots they land on.
    [574, [1, 2, 573, 574]],
    [576, [0, 1, 574, 575]],
    // One column lost on each side: column 1 lands on dot 0, column 576 on dot 575.
    [578, [0, 575]],
  ])('centres an image %i wide on 576 dots', (w, darkDots) => {
    const rgba = solidRgba(w, 1, WHITE);
    for (const x of [0, 1, w - 2, w - 1]) paint(rgba, w, x, 0, BLACK);
    const raster = rasterizeRgba(rgba, w, 1, 576);
    expect(raster.width).toBe(576);
    expect(Array.from({ length: 576 }, (_, k) => k).filter((k) => dotAt(raster, k, 0))).toEqual(darkDots);
  });

  it('leaves the dots past the width of the last byte white', () => {
    const raster = rasterizeRgba(solidRgba(10, 2, BLACK), 10, 2, 10);
    // Ten dots take two bytes a row: eight ones, then two ones and six zero bits, 0xc0.
    expect(Array.from(raster.bits)).toEqual([0xff, 0xc0, 0xff, 0xc0]);
  });

  // The word-at-a-time path must give the dots of the plain per-pixel formula, whatever the bytes:
  // random colours at every alpha, opaque white and transparent runs, and a buffer that is not
  // aligned to whole words (which takes the byte path).
  it.each([
    ['aligned', 0],
    ['unaligned', 1],
  ])('matches the per-pixel formula on random pixels (%s buffer)', (_name, shift) => {
    const w = 37;
    const h = 23;
    const backing = new Uint8ClampedArray(w * h * 4 + shift);
    // With shift 1 the view starts at byte 1 of its buffer, which is what makes it unaligned.
    const rgba = backing.subarray(shift);
    // A fixed seed gives the same pixels on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed >> 8;
    };
    for (let p = 0; p < w * h; p++) {
      // Four kinds of pixel in turn by chance: 0 is opaque white, 1 any colour with alpha 0, 2 any
      // colour fully opaque, 3 any colour at any alpha.
      const pick = next() % 4;
      const pixel = pick === 0 ? WHITE : pick === 1 ? [next() & 255, next() & 255, next() & 255, 0] : null;
      const alpha = pick === 2 ? 255 : next() & 255;
      rgba.set(pixel ?? [next() & 255, next() & 255, next() & 255, alpha], p * 4);
    }
    // The reference formula: each channel is blended over white, the three are weighted to a luma
    // in whole numbers, and a luma below 150 is dark.
    const plain = (p: number) => {
      const a = rgba[p + 3] as number;
      const over = (v: number) => 255 - Math.trunc(((255 - v) * a) / 255);
      const luma = Math.trunc(
        (299 * over(rgba[p] as number) +
          587 * over(rgba[p + 1] as number) +
          114 * over(rgba[p + 2] as number)) /
          1000,
      );
      return luma < 150;
    };
    // One paper wider and one narrower than the 37 pixels. On 40 dots the offset is 1; on 32 it is
    // trunc(−2.5) = −2, so two columns are lost on the left and three on the right.
    for (const dots of [40, 32]) {
      const raster = rasterizeRgba(rgba, w, h, dots);
      const offset = Math.trunc((dots - w) / 2);
      for (let y = 0; y < h; y++)
        for (let k = 0; k < dots; k++) {
          const x = k - offset;
          const expected = x >= 0 && x < w && plain((y * w + x) * 4);
          // Throws at the first differing dot, naming its position, where comparing whole arrays
          // would give an unreadable difference.
          if (dotAt(raster, k, y) !== expected) throw new Error(`dot ${k},${y} on ${dots} dots differs`);
        }
    }
  });
});

describe('trimRaster', () => {
  // Eight white rows stay below the last dark one, as far as the image has them: row 40 gives 41 +
  // 8 = 49, row 295 stops at the height of 300. An all-white image counts as if row 0 were dark,
  // and white rows above the picture are kept.
  it.each([
    ['an all-white image of 300 rows', 300, [], 9],
    ['an all-white image of 5 rows', 5, [], 5],
    ['a dark row 0 only', 300, [0], 9],
    ['a dark row 40', 300, [40], 49],
    ['a dark row 295', 300, [295], 300],
    ['dark rows 10 and 100', 300, [10, 100], 109],
    ['one white row', 1, [], 1],
  ])('%s keeps %i rows', (_name, height, dark, rows) => {
    const raster = rasterWithRows(576, height, dark as number[]);
    const trimmed = trimRaster(raster);
    expect(trimmed.height).toBe(rows);
    // 576 dots make 72 bytes a row.
    expect(trimmed.bits).toEqual(raster.bits.subarray(0, rows * 72));
  });

  it('copies: the trimmed raster does not change with the original', () => {
    const raster = rasterWithRows(8, 20, [2]);
    const trimmed = trimRaster(raster);
    raster.bits.fill(0);
    // At width 8 a row is one byte, so index 2 is the dark row 2.
    expect(trimmed.bits[2]).toBe(0xff);
  });
});

describe('encodeRasterReceipt', () => {
  it('gives the exact job of a 576 × 300 receipt, with and without the pulse', () => {
    // The dark rows sit at both ends of the picture and on both sides of the first band edge, so a
    // band cut one row off changes the bytes.
    const raster = rasterWithRows(576, 300, [0, 127, 128, 299]);
    const tail = '1B 64 03 1D 56 42 30';
    for (const pulse of [false, true]) {
      const job = encodeRasterReceipt(raster, pulse);
      const band = (at: number, rows: number) => raster.bits.subarray(at * 72, (at + rows) * 72);
      // 300 rows split into bands of 128, 128 and 44. Each band header ends with the bytes per row
      // and the rows, low byte first: 48 00 is 72, 80 00 is 128, 2C 00 is 44. The pulse comes
      // last, after the cut.
      const expected = new Uint8Array([
        ...[0x1b, 0x40, 0x1b, 0x61, 0x01],
        ...[0x1d, 0x76, 0x30, 0x00, 0x48, 0x00, 0x80, 0x00],
        ...band(0, 128),
        ...[0x1d, 0x76, 0x30, 0x00, 0x48, 0x00, 0x80, 0x00],
        ...band(128, 128),
        ...[0x1d, 0x76, 0x30, 0x00, 0x48, 0x00, 0x2c, 0x00],
        ...band(256, 44),
        ...[0x1b, 0x64, 0x03, 0x1d, 0x56, 0x42, 0x30],
        ...(pulse ? [0x1b, 0x70, 0x00, 0x19, 0xfa] : []),
      ]);
      expect(job.length).toBe(5 + 3 * 8 + 9216 + 9216 + 3168 + 7 + (pulse ? 5 : 0));
      expect(job).toEqual(expected);
      expect(hex(job.subarray(job.length - (pulse ? 12 : 7)))).toBe(pulse ? `${tail} 1B 70 00 19 FA` : tail);
    }
  });

  it.each([
    [128, ['80 00']],
    [129, ['80 00', '01 00']],
    [256, ['80 00', '80 00']],
    [0, []],
  ])('%i rows make the bands %j', (height, bands) => {
    const job = encodeRasterReceipt(rasterWithRows(8, height, []), false);
    const heads: string[] = [];
    // The raster is all white, so its data bytes are zero and cannot be mistaken for a band
    // header. Bytes 6 and 7 of a header hold the number of rows.
    for (let i = 0; i + 8 <= job.length; i++) {
      if (job[i] === 0x1d && job[i + 1] === 0x76) heads.push(hex(job.subarray(i + 6, i + 8)));
    }
    expect(heads).toEqual(bands);
    // One byte a row at width 8, so the height counts directly as bytes; 0 rows leave just the 5
    // opening and 7 closing bytes.
    expect(job.length).toBe(5 + bands.length * 8 + height + 7);
  });
});

describe('the drawer', () => {
  it('kicks with 1B 40 1B 70 00 19 FA', () => {
    expect(hex(drawerKickCommand())).toBe('1B 40 1B 70 00 19 FA');
  });

  // The pulse needs both the request of this job and the openDrawer setting; either one alone does
  // not open the drawer.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('asked %s with openDrawer %s pulses: %s', (asked, openDrawer, pulses) => {
    // The last dark row is 20, so the job carries 29 of the 300 rows; a job built without trimming
    // would not match.
    const raster = rasterWithRows(576, 300, [20]);
    const job = buildPrintJob(raster, new PrinterConfig({ openDrawer }), asked);
    expect(job).toEqual(encodeRasterReceipt(trimRaster(raster), pulses));
  });
});
