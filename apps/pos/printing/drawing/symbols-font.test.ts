import { describe, expect, it } from 'vitest';
import { receiptStyles } from '../receipt-layout/receipt-styles';
import type { TextNode } from './draw-node';
import { type Rendered, render } from './drawing.test-kit';
import { SYMBOLS_FAMILY, type TextStyle } from './text-style';

const styles = receiptStyles('mm80');
const text = (t: string, style: TextStyle): TextNode => ({ kind: 'text', text: t, style });

/** The picture's ink cut to its bounding box, as rows of grey levels; the line box may differ. */
function ink(r: Rendered): number[][] {
  const grey = (x: number, y: number) => r.rgba[(y * r.width + x) * 4] ?? 255;
  const rows: number[] = [];
  const cols: number[] = [];
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++)
      if (grey(x, y) < 250) {
        rows.push(y);
        cols.push(x);
      }
  if (rows.length === 0) return [];
  const [x0, x1] = [Math.min(...cols), Math.max(...cols)];
  const [y0, y1] = [Math.min(...rows), Math.max(...rows)];
  const out: number[][] = [];
  for (let y = y0; y <= y1; y++) out.push(Array.from({ length: x1 - x0 + 1 }, (_, i) => grey(x0 + i, y)));
  return out;
}
const darkCount = (rows: number[][]) => rows.flat().filter((v) => v < 128).length;

// The ✓ of the test receipt is in none of the text faces: it must come from the symbols file,
// not from whatever font the machine happens to have (or a missing-glyph box).
describe('the check mark on receipts', () => {
  it.each([
    ['Arabic body', styles.body],
    ['Latin figures', styles.figures],
    ['business name', styles.businessName],
  ])('draws with ink from the symbols face in the %s style', async (_name, style) => {
    const symbolsOnly = { ...style, family: SYMBOLS_FAMILY };
    const [mark, fromSymbols, nothing] = await Promise.all([
      render(text('✓', style), 302, 576),
      render(text('✓', symbolsOnly), 302, 576),
      render(text('\uE000', symbolsOnly), 302, 576),
    ]);
    expect(darkCount(ink(mark))).toBeGreaterThan(20);
    expect(ink(mark)).toEqual(ink(fromSymbols));
    // A code point the face lacks draws something else (a box, or nothing at all).
    expect(ink(nothing)).not.toEqual(ink(fromSymbols));
  });
});
