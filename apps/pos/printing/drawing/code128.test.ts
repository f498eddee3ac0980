/*
 * Checks the Code 128 encoder in two ways: against symbol values, module counts and widths worked
 * out by hand, and by reading finished barcodes back with ZXing. The second part goes through
 * drawing and rasterizing at both paper sizes, so it covers the whole path from text to printed
 * dots.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/base/argument-error';
import { barcodeGeometry } from './barcode-geometry';
import { code128Modules, code128Values } from './code128';
import { coloursIn, PAPERS, rasterLuminance, rasterOf, render } from './drawing.test-kit';
import { BarcodeView } from './receipt-views';

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('code128Modules', () => {
  // For 'A' the check value is (104 + 1·33) % 103 = 34. Its 46 modules and 20 quiet ones make 66,
  // and 262 / 66 is clamped to 2, hence 132 wide. '98765' has 110 with quiet zones: 160 / 110 lies
  // between 1 and 2, so it fills exactly 160.
  it.each([
    { text: '', values: [104, 1, 106], modules: 35, maxWidth: 110, width: 110 },
    { text: 'A', values: [104, 33, 34, 106], modules: 46, maxWidth: 262, width: 132 },
    { text: '98765', values: [104, 25, 24, 23, 22, 21, 27, 106], modules: 90, maxWidth: 160, width: 160 },
    { text: '98765', values: [104, 25, 24, 23, 22, 21, 27, 106], modules: 90, maxWidth: 262, width: 220 },
  ])('"$text" gives $values, $modules modules, $width wide at maxWidth $maxWidth', (c) => {
    expect(code128Values(c.text)).toEqual(c.values);
    const modules = code128Modules(c.text);
    expect(sum(modules)).toBe(c.modules);
    expect(barcodeGeometry(modules, c.maxWidth).width).toBeCloseTo(c.width, 9);
  });

  it('keeps the module width at 2 for a wide room and lets a long text outgrow maxWidth at 1', () => {
    expect(barcodeGeometry(code128Modules(''), 500).moduleWidth).toBe(2);
    const forty = code128Modules('ABCDEFGHIJ'.repeat(4));
    // 40 characters give 11·40 + 35 = 475 modules; the quiet zones bring that to 495, too many for
    // 262 at one unit each.
    expect(sum(forty)).toBe(475);
    const g = barcodeGeometry(forty, 262);
    expect(g.moduleWidth).toBe(1);
    expect(g.width).toBe(495);
  });

  it('starts every pattern with a bar and ends on the termination bar', () => {
    const modules = code128Modules('N00-D00-TEST');
    // An odd count means the last element is a bar, as barcodeGeometry draws the elements at even
    // indexes.
    expect(modules.length % 2).toBe(1);
    expect(modules.slice(-7)).toEqual([2, 3, 3, 1, 1, 1, 2]);
  });

  it.each(['é', 'رقم', 'A\u007f', 'tab\t'])('refuses %j', (text) => {
    expect(() => code128Modules(text)).toThrow(new ArgumentError('Code128-B supports ASCII 32–126 only'));
  });
});

function decodeCode128(luminance: Uint8ClampedArray, width: number, height: number): string {
  // Restricting the reader to Code 128 keeps a match in another format from passing the test.
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]]);
  const source = new RGBLuminanceSource(luminance, width, height);
  return new MultiFormatReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}

describe('BarcodeView drawn and rasterized', () => {
  for (const paper of PAPERS) {
    it.each(['T7-001041', 'N00-D00-TEST'])(`reads back %s on ${paper.name}`, async (text) => {
      const view = BarcodeView(text, 48, paper.logicalWidth - 40);
      const drawn = await render(view, paper.logicalWidth, paper.dots);
      expect(drawn.width).toBe(paper.dots);
      // Snapped edges: only ink and white, nothing grey for the raster to guess at.
      expect(coloursIn(drawn)).toEqual(new Set(['#000000', '#ffffff']));
      // The dots are decoded rather than the drawing, so a bar lost in rasterizing fails here.
      const raster = rasterOf(drawn, paper.dots);
      expect(decodeCode128(rasterLuminance(raster), raster.width, raster.height)).toBe(text);
    });
  }
});
