/*
 * Checks the QR code of a receipt at three depths: the grid of dark squares, the colours of the
 * painted view, and the text a decoder reads back from the final raster. The last step takes a
 * generated text through QrView, render and rasterOf, then turns the dots into RGBA pixels for
 * jsQR. A fault anywhere on that path shows up as a different text.
 */
import { tryQrCode } from '@zelvar/zv_ui';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { base64Encode } from '../../core/base/base64';
import { dotAt } from '../raster.test-kit';
import type { RasterImage } from '../raster-image';
import { coloursIn, PAPERS, rasterOf, render } from './drawing.test-kit';
import { qrGeometry } from './qr-geometry';
import { QrView } from './receipt-views';

/** A QR text of the e-invoice's shape: base64 of about 390 bytes of TLV. */
function invoiceQrText(): string {
  // 392 bytes make 131 base64 groups of 3, the last one padded, so the text is 524 characters
  // long.
  const bytes = new Uint8Array(392);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 73 + 11) % 256;
  return base64Encode(bytes);
}

function rasterRgba(raster: RasterImage): Uint8ClampedArray {
  const out = new Uint8ClampedArray(raster.width * raster.height * 4);
  for (let y = 0; y < raster.height; y++)
    for (let x = 0; x < raster.width; x++) {
      const v = dotAt(raster, x, y) ? 0 : 255;
      out.set([v, v, v, 255], (y * raster.width + x) * 4);
    }
  return out;
}

describe('QrView', () => {
  it('draws an empty text as a version 1 symbol of 21 modules, each size / 23', () => {
    const code = tryQrCode('');
    expect(code?.version).toBe(1);
    expect(code?.size).toBe(21);
    // With 21 modules and a margin of one on each side, 92 / 23 gives a module of exactly 4, so
    // the first square can be compared without rounding.
    const g = qrGeometry(code as NonNullable<typeof code>, 92);
    expect(g.moduleSide).toBeCloseTo(92 / 23, 12);
    // The top-left finder starts one module in, overlapping its neighbour by 0.02.
    expect(g.squares[0]).toEqual({ x: 4, y: 4, side: 4.02 });
  });

  it('leaves a plain white square for a text too long for any version', async () => {
    // Lower-case letters need the byte mode, which holds at most 2953 bytes even in version 40, so
    // 3000 cannot fit.
    const drawn = await render(QrView('x'.repeat(3000), 100), 100, 100);
    expect(coloursIn(drawn)).toEqual(new Set(['#ffffff']));
  });

  const text = invoiceQrText();
  it('takes version 18 for an e-invoice QR text of about 500 characters', () => {
    expect(text.length).toBeGreaterThan(500);
    // Version 18 has 17 + 4 × 18 = 89 modules, 91 with the margin, so at 92 units a module is
    // barely more than one unit wide.
    expect(tryQrCode(text)?.version).toBe(18);
  });

  for (const [paper, size] of [
    [PAPERS[0], 112],
    [PAPERS[1], 92],
  ] as const) {
    it(`reads back from the raster at ${size} units on ${paper.name}, in ink and white only`, async () => {
      const drawn = await render(QrView(text, size), paper.logicalWidth, paper.dots);
      // A third colour here would mean blended edges or seams between neighbouring squares.
      expect(coloursIn(drawn)).toEqual(new Set(['#111111', '#ffffff']));
      const raster = rasterOf(drawn, paper.dots);
      expect(jsQR(rasterRgba(raster), raster.width, raster.height)?.data).toBe(text);
    });
  }
});
