import type { Painter } from './painter';

/** A node laid out: its size in logical units and how it paints with its top-left at (x, y). */
export interface LaidOut {
  readonly width: number;
  readonly height: number;
  paint(p: Painter, x: number, y: number): void;
}
