import type { ZvQrCode } from '@zelvar/zv_ui';

/** The dark squares of a QR symbol drawn in a square view `size` wide. */
export interface QrGeometry {
  /** Side of one module: one module of white margin on every side. */
  readonly moduleSide: number;
  readonly squares: readonly { readonly x: number; readonly y: number; readonly side: number }[];
}

// Neighbouring squares overlap a little so no hairline seam shows between them.
const OVERLAP = 0.02;

export function qrGeometry(code: ZvQrCode, size: number): QrGeometry {
  const u = size / (code.size + 2);
  const squares: { x: number; y: number; side: number }[] = [];
  for (let r = 0; r < code.size; r++) {
    for (let c = 0; c < code.size; c++) {
      if (code.isDark(r, c)) squares.push({ x: (c + 1) * u, y: (r + 1) * u, side: u + OVERLAP });
    }
  }
  return { moduleSide: u, squares };
}
