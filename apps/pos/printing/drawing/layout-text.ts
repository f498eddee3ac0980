import type { TextDirection, TextNode } from './draw-node';
import type { LaidOut } from './laid-out';
import { deviceX, deviceY } from './painter';
import { shrinkScale, wrapLines } from './text-lines';
import type { TextMeasurer } from './text-measurer';
import { canvasFont } from './text-style';

/** A shrinking text never goes below half its size unless told. */
const DEFAULT_MIN_SCALE = 0.5;

export interface LaidOutText extends LaidOut {
  readonly lines: readonly string[];
  readonly scale: number;
}

/** Where a line of width w sits in a box of width W, by alignment and direction. */
function lineOffset(align: TextNode['align'], direction: TextDirection, W: number, w: number): number {
  if (align === 'center') return (W - w) / 2;
  const atRight = (align ?? 'start') === 'start' ? direction === 'rtl' : direction === 'ltr';
  return atRight ? W - w : 0;
}

export function layoutText(
  node: TextNode,
  maxWidth: number,
  direction: TextDirection,
  measure: TextMeasurer,
): LaidOutText {
  const dir = node.direction ?? direction;
  const { style } = node;
  const scale =
    node.fit === 'shrink'
      ? shrinkScale(
          measure(node.text.replace(/\n/g, ' '), canvasFont(style, 1), dir).width,
          maxWidth,
          node.minScale ?? DEFAULT_MIN_SCALE,
        )
      : 1;
  const font = canvasFont(style, scale);
  const widthOf = (line: string) => measure(line, font, dir).width;
  const lines = wrapLines(node.text, maxWidth, widthOf);
  const widths = lines.map(widthOf);
  const { ascent, descent } = measure('', font, dir);
  const lineHeight = style.size * scale * style.lineHeight;
  // Even half-leading: the room beyond the font's ascent and descent goes half above, half below.
  const baseline = (lineHeight - (ascent + descent)) / 2 + ascent;
  const width = Math.max(0, ...widths);
  return {
    lines,
    scale,
    width,
    height: lines.length * lineHeight,
    paint(p, x, y) {
      const ctx = p.canvas.context;
      ctx.font = canvasFont(style, scale * p.ratio);
      ctx.direction = dir;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = style.color;
      lines.forEach((line, i) => {
        const lx = x + lineOffset(node.align, dir, width, widths[i] ?? 0);
        ctx.fillText(line, deviceX(p, lx), deviceY(p, y + i * lineHeight + baseline));
      });
    },
  };
}
