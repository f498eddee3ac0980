import { bytesPerRow, type RasterImage } from './raster-image';

/** Blank rows kept after the last dark one, so the cut does not touch the print. */
const TAIL_ROWS = 8;

/** The raster without its blank tail; scans from the bottom, row 0 is never tested. */
export function trimRaster(raster: RasterImage): RasterImage {
  const rowBytes = bytesPerRow(raster.width);
  let r = raster.height - 1;
  for (; r >= 1; r--) {
    if (rowHasInk(raster.bits, r * rowBytes, rowBytes)) break;
  }
  if (r < 1) r = 0;
  const height = Math.min(raster.height, Math.max(1, r + 1 + TAIL_ROWS));
  return { width: raster.width, height, bits: raster.bits.slice(0, height * rowBytes) };
}

function rowHasInk(bits: Uint8Array, start: number, length: number): boolean {
  for (let i = start; i < start + length; i++) if (bits[i] !== 0) return true;
  return false;
}
