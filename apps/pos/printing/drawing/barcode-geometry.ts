/** Where a barcode's bars go, in logical units from the left edge of its view. */
export interface BarcodeGeometry {
  readonly moduleWidth: number;
  /** The view's width: the symbol and 10 modules of quiet zone on each side. */
  readonly width: number;
  readonly bars: readonly { readonly x: number; readonly width: number }[];
}

const QUIET_MODULES = 10;

/**
 * The module width is maxWidth over the modules and both quiet zones, clamped to 1..2; a symbol
 * too long for maxWidth stays at 1 and comes out wider than asked.
 */
export function barcodeGeometry(modules: readonly number[], maxWidth: number): BarcodeGeometry {
  const total = modules.reduce((a, b) => a + b, 0) + 2 * QUIET_MODULES;
  const moduleWidth = Math.min(2, Math.max(1, maxWidth / total));
  const bars: { x: number; width: number }[] = [];
  let x = QUIET_MODULES * moduleWidth;
  modules.forEach((w, k) => {
    if (k % 2 === 0) bars.push({ x, width: w * moduleWidth });
    x += w * moduleWidth;
  });
  return { moduleWidth, width: moduleWidth * total, bars };
}
