import { bytesPerRow, type RasterImage } from './raster-image';

/** An opaque RGBA image of one colour, w × h. */
export function solidRgba(w: number, h: number, [r, g, b, a]: readonly number[]): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(w * h * 4);
  for (let p = 0; p < rgba.length; p += 4) rgba.set([r ?? 0, g ?? 0, b ?? 0, a ?? 255], p);
  return rgba;
}

/** Paints pixel (x, y) of a w-wide RGBA image. */
export function paint(
  rgba: Uint8ClampedArray,
  w: number,
  x: number,
  y: number,
  colour: readonly number[],
): void {
  rgba.set(colour, (y * w + x) * 4);
}

/** Whether dot (x, y) of the raster prints. */
export function dotAt(raster: RasterImage, x: number, y: number): boolean {
  const byte = raster.bits[y * bytesPerRow(raster.width) + (x >> 3)] ?? 0;
  return (byte & (0x80 >> (x & 7))) !== 0;
}

/** A raster of the given size with row r fully dark for each r in darkRows. */
export function rasterWithRows(width: number, height: number, darkRows: number[]): RasterImage {
  const rowBytes = bytesPerRow(width);
  const bits = new Uint8Array(rowBytes * height);
  for (const r of darkRows) bits.fill(0xff, r * rowBytes, (r + 1) * rowBytes);
  return { width, height, bits };
}

export const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
