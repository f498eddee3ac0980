import type { RasterImage } from './raster-image';

const ESC = 0x1b;
const GS = 0x1d;

/** How many bytes an ESC command takes, by the byte after ESC. */
function escLength(command: number): number {
  if (command === 0x61 || command === 0x64) return 3;
  if (command === 0x70) return 5;
  return 2;
}

/**
 * The raster of a receipt job, for the printers that take a picture instead of bytes. Never fails:
 * a truncated band, or one of another width, ends the walk with the bands read so far.
 */
export function extractRasterImage(bytes: Uint8Array): RasterImage | null {
  const n = bytes.length;
  const bands: Uint8Array[] = [];
  let width: number | null = null;
  let rowCount = 0;
  let size = 0;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b === GS && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30 && i + 7 < n) {
      const w = (bytes[i + 4] as number) + 256 * (bytes[i + 5] as number);
      const rows = (bytes[i + 6] as number) + 256 * (bytes[i + 7] as number);
      const end = i + 8 + w * rows;
      if (end > n || w === 0 || (width !== null && width !== w)) break;
      bands.push(bytes.subarray(i + 8, end));
      size += end - i - 8;
      rowCount += rows;
      width = w;
      i = end;
    } else if (b === ESC && i + 1 < n) {
      i += escLength(bytes[i + 1] as number);
    } else if (b === GS && bytes[i + 1] === 0x56) {
      const kind = bytes[i + 2];
      i += kind === 0x41 || kind === 0x42 ? 4 : 3;
    } else {
      i += 1;
    }
  }
  if (width === null || rowCount === 0) return null;
  const bits = new Uint8Array(size);
  let at = 0;
  for (const band of bands) {
    bits.set(band, at);
    at += band.length;
  }
  return { width: width * 8, height: rowCount, bits };
}
