import type { PaperImage } from './escpos-bands';

/** A binary PBM (P4): 1 is black and rows are packed most significant bit first, as on paper. */
export function writePbm(image: PaperImage): Uint8Array {
  const header = new TextEncoder().encode(`P4\n${image.width} ${image.height}\n`);
  const rowBytes = Math.ceil(image.width / 8);
  const out = new Uint8Array(header.length + rowBytes * image.height);
  out.set(header, 0);
  out.set(image.bits.subarray(0, rowBytes * image.height), header.length);
  return out;
}

/** Reads a P4 file back: width, height and its rows. */
export function readPbm(file: Uint8Array): PaperImage {
  const text = new TextDecoder('latin1').decode(file.subarray(0, Math.min(file.length, 64)));
  const match = /^P4\s+(\d+)\s+(\d+)\s/.exec(text);
  if (!match) throw new Error('not a P4 file');
  const width = Number(match[1]);
  const height = Number(match[2]);
  const start = match[0].length;
  return {
    width,
    height,
    bits: Uint8Array.from(file.subarray(start, start + Math.ceil(width / 8) * height)),
  };
}
