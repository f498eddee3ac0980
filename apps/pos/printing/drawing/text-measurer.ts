import type { Canvas2D } from '@zelvar/platform';
import type { TextDirection } from './draw-node';

export interface TextMeasure {
  readonly width: number;
  /** The font's ascent and descent above and below the baseline. */
  readonly ascent: number;
  readonly descent: number;
}

/** Measures a text in a canvas font (as `ctx.font` takes it) and direction. */
export type TextMeasurer = (text: string, font: string, direction: TextDirection) => TextMeasure;

/** A measurer over a platform canvas: the same shaping the painting will get. */
export function canvasMeasurer(ctx: Canvas2D): TextMeasurer {
  return (text, font, direction) => {
    ctx.font = font;
    ctx.direction = direction;
    const m = ctx.measureText(text);
    return { width: m.width, ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
  };
}
