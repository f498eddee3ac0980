/**
 * A 1-bit picture: rows top to bottom of bytesPerRow(width) bytes, the most significant bit the
 * leftmost dot, 1 a printed dot. Dots past the width in a row's last byte are 0.
 */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly bits: Uint8Array;
}

export function bytesPerRow(width: number): number {
  return (width + 7) >> 3;
}
