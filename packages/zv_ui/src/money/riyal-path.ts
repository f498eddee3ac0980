import { riyalPathData } from './riyal-path-data';
import { parsePathData, writePathData } from './svg-path-data';

/** The box the sign is drawn in, in the units of its path data. */
export const riyalBox = { width: 916, height: 1024 } as const;
/** Width over height of the sign. */
export const riyalAspect = riyalBox.width / riyalBox.height;

let boxPathData: string | undefined;
let path2d: Path2D | undefined;

/**
 * The sign's outline in box coordinates with y pointing down (y' = 960 - y), made once on first use
 * and shared by every sign.
 */
export function riyalBoxPathData(): string {
  boxPathData ??= writePathData(parsePathData(riyalPathData), (x, y) => [x, 960 - y]);
  return boxPathData;
}

/** The same outline as a canvas path, for signs drawn on a canvas. */
export function riyalPath2D(): Path2D {
  path2d ??= new Path2D(riyalBoxPathData());
  return path2d;
}

/** Fills the sign on a canvas with its top-left corner at (x, y), `size` high. */
export function paintRiyalSymbol(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
  color: string,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale((size * riyalAspect) / riyalBox.width, size / riyalBox.height);
  ctx.fillStyle = color;
  ctx.fill(riyalPath2D());
  ctx.restore();
}
