import { NodeCanvasService } from '@zelvar/platform/node';
import { dotAt } from '../raster.test-kit';
import type { RasterImage } from '../raster-image';
import { rasterizeRgba } from '../rasterize-rgba';
import type { DrawNode } from './draw-node';
import { imageToRgba, renderViewImage } from './render-view-image';

export const canvasService = new NodeCanvasService();

/** The two papers: logical width and dots. */
export const PAPERS = [
  { name: '80 mm', logicalWidth: 302, dots: 576 },
  { name: '58 mm', logicalWidth: 220, dots: 384 },
] as const;

export interface Rendered {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray;
}

/** Renders a view at a paper's width and dots, as printing does. */
export async function render(view: DrawNode, logicalWidth: number, dots: number): Promise<Rendered> {
  const image = await renderViewImage(canvasService, view, logicalWidth, dots / logicalWidth);
  return { width: image.width, height: image.height, rgba: imageToRgba(image) };
}

export function rasterOf(r: Rendered, dots = r.width): RasterImage {
  return rasterizeRgba(r.rgba, r.width, r.height, dots);
}

/** One luminance byte per dot: 0 printed, 255 blank (what barcode readers take). */
export function rasterLuminance(raster: RasterImage): Uint8ClampedArray {
  const out = new Uint8ClampedArray(raster.width * raster.height);
  for (let y = 0; y < raster.height; y++)
    for (let x = 0; x < raster.width; x++) out[y * raster.width + x] = dotAt(raster, x, y) ? 0 : 255;
  return out;
}

/** The distinct opaque colours of a region, as "#rrggbb". */
export function coloursIn(r: Rendered, x0 = 0, y0 = 0, x1 = r.width, y1 = r.height): Set<string> {
  const seen = new Set<string>();
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const p = (y * r.width + x) * 4;
      const hex = [r.rgba[p], r.rgba[p + 1], r.rgba[p + 2]].map((v) =>
        (v ?? 0).toString(16).padStart(2, '0'),
      );
      seen.add(`#${hex.join('')}`);
    }
  return seen;
}

/** The columns that hold any non-white pixel, as runs [from, to) left to right. */
export function inkRuns(r: Rendered): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let x = 0; x <= r.width; x++) {
    let ink = false;
    for (let y = 0; x < r.width && y < r.height && !ink; y++)
      ink = (r.rgba[(y * r.width + x) * 4] ?? 255) < 200;
    if (ink && start < 0) start = x;
    if (!ink && start >= 0) {
      runs.push([start, x]);
      start = -1;
    }
  }
  return runs;
}
