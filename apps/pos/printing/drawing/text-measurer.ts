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

/**
 * The measurer keeping each answer for its own life: wrapping measures the same lines again and
 * again, and within one layout the same text in the same font always measures the same.
 */
export function rememberingMeasurer(measure: TextMeasurer): TextMeasurer {
  const known = new Map<string, TextMeasure>();
  return (text, font, direction) => {
    const key = `${font}\u0000${direction}\u0000${text}`;
    let m = known.get(key);
    if (m === undefined) {
      m = measure(text, font, direction);
      known.set(key, m);
    }
    return m;
  };
}
