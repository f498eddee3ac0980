import { bytesPerRow, type RasterImage } from './raster-image';

/** Below this luma a dot prints. */
const DARK_BELOW = 150;
/** luma < 150 ⇔ 299·r + 587·g + 114·b < 150000, the sum being whole and never negative. */
const DARK_WEIGHTED_BELOW = DARK_BELOW * 1000;

/** The rule for one pixel: blended over white with integer arithmetic, then dark by its luma. */
export function isDarkPixel(r: number, g: number, b: number, a: number): boolean {
  if (a === 0) return false;
  if (a !== 255) {
    r = 255 - Math.trunc(((255 - r) * a) / 255);
    g = 255 - Math.trunc(((255 - g) * a) / 255);
    b = 255 - Math.trunc(((255 - b) * a) / 255);
  }
  return 299 * r + 587 * g + 114 * b < DARK_WEIGHTED_BELOW;
}

// Whole pixels at once where the bytes allow it (little-endian, aligned).
const littleEndian = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
const OPAQUE_WHITE = 0xffffffff;

function pixelWords(rgba: Uint8Array | Uint8ClampedArray): Uint32Array | null {
  if (!littleEndian || rgba.byteOffset % 4 !== 0) return null;
  return new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length >> 2);
}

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
  const words = pixelWords(rgba);
  for (let j = 0; j < h; j++) {
    const rowStart = j * rowBytes;
    const px = j * w + (first - offset);
    if (words === null) darkBytes(rgba, px, first, last, bits, rowStart);
    else darkWords(words, rgba, px, first, last, bits, rowStart);
  }
  return { width: dots, height: h, bits };
}

function darkBytes(
  rgba: Uint8Array | Uint8ClampedArray,
  px: number,
  first: number,
  last: number,
  bits: Uint8Array,
  rowStart: number,
): void {
  for (let k = first; k < last; k++, px++) {
    const p = px * 4;
    if (isDarkPixel(rgba[p] as number, rgba[p + 1] as number, rgba[p + 2] as number, rgba[p + 3] as number)) {
      const at = rowStart + (k >> 3);
      bits[at] = (bits[at] as number) | (0x80 >> (k & 7));
    }
  }
}

// The same rule, whole pixels at a time: opaque white and fully transparent pixels never print,
// and on a receipt they are nearly all of them, so they cost one compare.
function darkWords(
  words: Uint32Array,
  rgba: Uint8Array | Uint8ClampedArray,
  px: number,
  first: number,
  last: number,
  bits: Uint8Array,
  rowStart: number,
): void {
  for (let k = first; k < last; k++, px++) {
    const word = words[px] as number;
    if (word === OPAQUE_WHITE || word >>> 24 === 0) continue;
    const p = px * 4;
    if (isDarkPixel(rgba[p] as number, rgba[p + 1] as number, rgba[p + 2] as number, word >>> 24)) {
      const at = rowStart + (k >> 3);
      bits[at] = (bits[at] as number) | (0x80 >> (k & 7));
    }
  }
}
