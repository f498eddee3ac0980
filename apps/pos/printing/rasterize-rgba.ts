import { bytesPerRow, type RasterImage } from './raster-image';

/** Below this luma a dot prints. */
const DARK_BELOW = 150;

/**
 * The RGBA image centred on a row of `dots` dots (an image wider than the paper loses its outer
 * columns), each pixel blended over white and printed when dark. Integer arithmetic only.
 */
export function rasterizeRgba(
  rgba: Uint8Array | Uint8ClampedArray,
  w: number,
  h: number,
  dots: number,
): RasterImage {
  const rowBytes = bytesPerRow(dots);
  const bits = new Uint8Array(h * rowBytes);
  const offset = Math.trunc((dots - w) / 2);
  const first = Math.max(0, offset);
  const last = Math.min(dots, offset + w);
  for (let j = 0; j < h; j++) {
    const rowStart = j * rowBytes;
    let p = (j * w + (first - offset)) * 4;
    for (let k = first; k < last; k++, p += 4) {
      const a = rgba[p + 3] as number;
      const r = 255 - Math.trunc(((255 - (rgba[p] as number)) * a) / 255);
      const g = 255 - Math.trunc(((255 - (rgba[p + 1] as number)) * a) / 255);
      const b = 255 - Math.trunc(((255 - (rgba[p + 2] as number)) * a) / 255);
      const luma = Math.trunc((299 * r + 587 * g + 114 * b) / 1000);
      if (luma < DARK_BELOW) {
        const at = rowStart + (k >> 3);
        bits[at] = (bits[at] as number) | (0x80 >> (k & 7));
      }
    }
  }
  return { width: dots, height: h, bits };
}
