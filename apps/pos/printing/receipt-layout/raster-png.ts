import type { CanvasService } from '@zelvar/platform';
import type { DrawNode } from '../drawing/draw-node';
import { imageToRgba, renderViewImage } from '../drawing/render-view-image';
import { bytesPerRow, type RasterImage } from '../raster-image';
import { rasterizeRgba } from '../rasterize-rgba';

/** The view as the printer gets it: rendered at the paper's dots and turned into 1-bit dots. */
export async function renderViewRaster(
  service: CanvasService,
  view: DrawNode,
  logicalWidth: number,
  dots: number,
): Promise<RasterImage> {
  const image = await renderViewImage(service, view, logicalWidth, dots / logicalWidth);
  try {
    return rasterizeRgba(imageToRgba(image), image.width, image.height, dots);
  } finally {
    image.release();
  }
}

/** Printed dots black, the rest white, as RGBA. */
export function rasterToRgba(raster: RasterImage): Uint8ClampedArray {
  const out = new Uint8ClampedArray(raster.width * raster.height * 4).fill(255);
  const rowBytes = bytesPerRow(raster.width);
  for (let y = 0; y < raster.height; y++)
    for (let x = 0; x < raster.width; x++) {
      const byte = raster.bits[y * rowBytes + (x >> 3)] ?? 0;
      if ((byte >> (7 - (x & 7))) & 1)
        out.fill(0, (y * raster.width + x) * 4, (y * raster.width + x) * 4 + 3);
    }
  return out;
}

/** The printer's raster of the view as PNG bytes, for the screen and for saved artifacts. */
export async function renderRasterPng(
  service: CanvasService,
  view: DrawNode,
  logicalWidth: number,
  dots: number,
): Promise<Uint8Array> {
  const raster = await renderViewRaster(service, view, logicalWidth, dots);
  return service.encodePng({ width: raster.width, height: raster.height, rgba: rasterToRgba(raster) });
}
