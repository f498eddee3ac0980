/*
 * Checks how receipt views are measured, laid out and painted, using real fonts on the Node
 * canvas. Some tests call the measurer and layoutText directly and compare numbers; others render
 * a view and look for its ink in the pixels. Most renders use as many pixels as logical units, so
 * a pixel column equals a layout position. The expected places assume a right-to-left layout, in
 * which the first item sits at the right.
 */
import { NodeCanvasService } from '@zelvar/platform/node';
import { describe, expect, it } from 'vitest';
import type { DrawNode, TextNode } from './draw-node';
import { canvasService, inkRuns, render } from './drawing.test-kit';
import { layoutText } from './layout-text';
import { imageToPng, imageToRgba, MAX_VIEW_HEIGHT, renderViewImage } from './render-view-image';
import { canvasMeasurer } from './text-measurer';
import { receiptTextStyle } from './text-style';

const ARABIC = 'اختبار الحروف العربية — أبجد هوز';
/** Every letter on its own: what a receipt that fails to shape prints. */
const isolated = (text: string) => [...text].join('\u200c');

async function measurer() {
  // The service must be ready before a text is measured, in the same order as in renderViewImage.
  // One pixel is enough, since only the context is used.
  await canvasService.ready();
  return canvasMeasurer(canvasService.create(1, 1).context);
}

const text = (t: string, over: Partial<TextNode> = {}): TextNode => ({
  kind: 'text',
  text: t,
  style: receiptTextStyle(12),
  ...over,
});

describe('Arabic on the platform canvas', () => {
  it('joins the letters: the text is narrower than with ZWNJ between them', async () => {
    const measure = await measurer();
    const font = '400 40px IBMPlexSans, IBMPlexSansArabic';
    const joined = measure(ARABIC, font, 'rtl').width;
    expect(joined).toBeGreaterThan(0);
    // ZWNJ has no width of its own but stops letters from joining, so the whole difference comes
    // from the wider unjoined forms. Without shaping, both widths would be about equal and the 0.9
    // would fail.
    expect(joined).toBeLessThan(measure(isolated(ARABIC), font, 'rtl').width * 0.9);
  });
});

describe('text layout', () => {
  it('wraps a long value in reading order, its first line flush right', async () => {
    const measure = await measurer();
    const words = 'الأول الثاني الثالث الرابع الخامس السادس';
    const laid = layoutText(text(words), 80, 'rtl', measure);
    expect(laid.lines.length).toBeGreaterThan(1);
    // Joining the lines gives the text back, which shows that no word was lost, repeated or moved
    // by the wrapping.
    expect(laid.lines.join(' ')).toBe(words);
    expect(laid.lines[0]?.startsWith('الأول')).toBe(true);
    const column: DrawNode = { kind: 'column', children: [text(words)] };
    const drawn = await render(column, 80, 80);
    const runs = inkRuns(drawn);
    // Runs go from left to right, so the last one ends at the rightmost ink: it must come within 4
    // pixels of the 80-pixel edge.
    expect(runs.at(-1)?.[1]).toBeGreaterThan(76);
  });

  it('shrinks to fit on one line, never below its limit, and never grows', async () => {
    const measure = await measurer();
    const long = 'رقم الجهاز الضريبي 300000000000003';
    const natural = measure(long, '400 12px IBMPlexSans, IBMPlexSansArabic', 'rtl').width;
    const fitted = layoutText(text(long, { fit: 'shrink' }), natural * 0.8, 'rtl', measure);
    expect(fitted.lines).toEqual([long]);
    expect(fitted.scale).toBeCloseTo(0.8, 2);
    expect(fitted.width).toBeLessThanOrEqual(natural * 0.8 + 0.5);
    // Half the room would need a scale of 0.5, but minScale holds it at 0.9. The text is then
    // still too wide for one line, so it has to wrap.
    const limited = layoutText(text(long, { fit: 'shrink', minScale: 0.9 }), natural * 0.5, 'rtl', measure);
    expect(limited.scale).toBe(0.9);
    expect(limited.lines.length).toBeGreaterThan(1);
    const short = layoutText(text('قصير', { fit: 'shrink' }), 300, 'rtl', measure);
    expect(short.scale).toBe(1);
  });

  it('gives each line 1.6 × size with the leading split evenly', async () => {
    const measure = await measurer();
    const laid = layoutText(text('سطر\nسطر'), 200, 'rtl', measure);
    expect(laid.height).toBeCloseTo(2 * 12 * 1.6, 9);
    const drawn = await render(
      { kind: 'column', children: [text('Hg', { style: receiptTextStyle(40) })] },
      100,
      100,
    );
    // Finds the first and last rows with dark ink. If nothing is drawn, top stays -1 and the check
    // against fontTop fails.
    let top = -1;
    let bottom = -1;
    for (let y = 0; y < drawn.height; y++)
      for (let x = 0; x < drawn.width; x++)
        if ((drawn.rgba[(y * drawn.width + x) * 4] ?? 255) < 128) {
          if (top < 0) top = y;
          bottom = y;
        }
    // The font's box (ascent 1.025, descent 0.275) sits in the middle of the 64-unit line.
    const fontTop = (64 - 40 * 1.3) / 2;
    // fontTop is (64 - 52) / 2 = 6, so at least 6 rows above the ink and 6 below it must be free
    // of dark pixels.
    expect(top).toBeGreaterThanOrEqual(Math.floor(fontTop));
    expect(drawn.height - 1 - bottom).toBeGreaterThanOrEqual(Math.floor(fontTop));
  });
});

describe('renderViewImage', () => {
  it('is exactly 576 wide at 576 / 302 and cuts a taller view at 20000 units', async () => {
    const ratio = 576 / 302;
    const tall: DrawNode = {
      kind: 'column',
      children: [text('أعلى'), { kind: 'space', height: 30_000 }, text('أسفل')],
    };
    const image = await renderViewImage(new NodeCanvasService(), tall, 302, ratio);
    expect(image.width).toBe(576);
    // 20000 × 576 / 302 is about 38145.7, which rounds up to 38146 rows. That is ten bands of at
    // most 4096 rows, so imageToRgba has to join them in order.
    expect(image.height).toBe(Math.ceil(MAX_VIEW_HEIGHT * ratio));
    const rgba = imageToRgba(image);
    expect(rgba.length).toBe(576 * image.height * 4);
    const png = await imageToPng(image);
    // The first four bytes of the PNG signature.
    expect(Array.from(png.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const back = await canvasService.decodeImage(png, 576);
    expect([back.width, back.height]).toEqual([576, image.height]);
    // Comes last because the RGBA and PNG reads above take their pixels from the bands, which
    // release empties.
    image.release();
    expect(image.canvases).toHaveLength(0);
  });

  it('puts a narrower view at the top centre', async () => {
    const drawn = await render({ kind: 'barcode', data: '', height: 10, maxWidth: 110 }, 302, 302);
    const runs = inkRuns(drawn);
    // An empty Code 128 is 35 modules (start, check and stop) plus 10 quiet ones on each side. At
    // 110 wide a module is 2 units, so the bars start 20 units into a view placed at 96, at column
    // 116.
    expect(runs[0]?.[0]).toBe(Math.round((302 - 110) / 2 + 20));
  });
});

describe('rows', () => {
  it('lets a flexible child fill its share, so what follows it sits at the far end', async () => {
    const row: DrawNode = {
      kind: 'row',
      gap: 10,
      children: [
        { kind: 'text', text: 'صنف', style: receiptTextStyle(12), flex: 1 },
        { kind: 'barcode', data: '', height: 10, maxWidth: 35 + 20 },
      ],
    };
    // The barcode takes 55 units and the gap 10, leaving 135 for the flexible text. With one unit
    // per module, the bars begin after 10 quiet units.
    const drawn = await render(row, 200, 200);
    const runs = inkRuns(drawn);
    // Right to left: the text at the right edge, the barcode's bars from its quiet zone at the left.
    expect(runs[0]?.[0]).toBe(10);
    expect(runs.at(-1)?.[1]).toBeGreaterThan(195);
  });
});
