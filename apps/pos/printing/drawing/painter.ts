import type { ZvCanvas } from '@zelvar/platform';

/**
 * Paints logical units on a canvas of device pixels: a logical unit is `ratio` pixels, and the
 * canvas holds the rows from `top` down (a tall image is painted in bands).
 */
export interface Painter {
  readonly canvas: ZvCanvas;
  readonly ratio: number;
  readonly top: number;
}

export function deviceX(p: Painter, x: number): number {
  return x * p.ratio;
}

export function deviceY(p: Painter, y: number): number {
  return y * p.ratio - p.top;
}

/**
 * Adds a rectangle whose edges are snapped to whole device pixels, so that it covers each pixel
 * wholly or not at all: the canvas has no switch for anti-aliasing, and barcodes need sharp edges.
 */
export function addSnappedRect(p: Painter, x: number, y: number, w: number, h: number): void {
  const x0 = Math.round(deviceX(p, x));
  const x1 = Math.round(deviceX(p, x + w));
  const y0 = Math.round(deviceY(p, y));
  const y1 = Math.round(deviceY(p, y + h));
  if (x1 > x0 && y1 > y0) p.canvas.context.rect(x0, y0, x1 - x0, y1 - y0);
}

/** Fills a snapped rectangle on its own. */
export function fillSnappedRect(p: Painter, x: number, y: number, w: number, h: number, color: string): void {
  const ctx = p.canvas.context;
  ctx.beginPath();
  addSnappedRect(p, x, y, w, h);
  ctx.fillStyle = color;
  ctx.fill();
}
