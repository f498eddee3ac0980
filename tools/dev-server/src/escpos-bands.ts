// The printer's side of a receipt job: walks the commands the way a receipt printer takes them and
// keeps the GS v 0 pictures. Written apart from the POS's own raster code on purpose, so a test of
// one by the other catches a fault in either.

/** One GS v 0 command: bytes per row, rows, and the rows themselves. */
export interface RasterBand {
  bytesPerRow: number;
  rows: number;
  data: Uint8Array;
}

export interface ReadJob {
  bands: RasterBand[];
  /** Commands other than pictures, in order: "init", "align 1", "feed 3", "cut 66 48", "pulse 0 25 250". */
  commands: string[];
  /** Why the walk stopped before the end, if it did. */
  problem: string | null;
}

export function readEscPosJob(job: Uint8Array): ReadJob {
  const bands: RasterBand[] = [];
  const commands: string[] = [];
  const byte = (i: number): number => job[i] ?? -1;
  let i = 0;
  while (i < job.length) {
    const head = byte(i);
    const next = byte(i + 1);
    if (head === 0x1b && next === 0x40) {
      commands.push('init');
      i += 2;
    } else if (head === 0x1b && next === 0x61) {
      commands.push(`align ${byte(i + 2)}`);
      i += 3;
    } else if (head === 0x1b && next === 0x64) {
      commands.push(`feed ${byte(i + 2)}`);
      i += 3;
    } else if (head === 0x1b && next === 0x70) {
      commands.push(`pulse ${byte(i + 2)} ${byte(i + 3)} ${byte(i + 4)}`);
      i += 5;
    } else if (head === 0x1d && next === 0x56) {
      commands.push(`cut ${byte(i + 2)} ${byte(i + 3)}`);
      i += 4;
    } else if (head === 0x1d && next === 0x76 && byte(i + 2) === 0x30) {
      const bytesPerRow = byte(i + 4) | (byte(i + 5) << 8);
      const rows = byte(i + 6) | (byte(i + 7) << 8);
      const start = i + 8;
      const end = start + bytesPerRow * rows;
      if (end > job.length) return { bands, commands, problem: `band at ${i} runs past the end` };
      bands.push({ bytesPerRow, rows, data: job.slice(start, end) });
      i = end;
    } else {
      return { bands, commands, problem: `unknown byte ${head.toString(16)} at ${i}` };
    }
  }
  return { bands, commands, problem: null };
}

/** A 1-bit picture as the printer would put it on paper. */
export interface PaperImage {
  width: number;
  height: number;
  /** Rows of width / 8 bytes, most significant bit leftmost, 1 black. */
  bits: Uint8Array;
}

/** The bands stacked into one picture; null without bands, or when their widths differ. */
export function stackBands(bands: RasterBand[]): PaperImage | null {
  const first = bands[0];
  if (first === undefined || bands.some((b) => b.bytesPerRow !== first.bytesPerRow)) return null;
  const height = bands.reduce((sum, b) => sum + b.rows, 0);
  const bits = new Uint8Array(first.bytesPerRow * height);
  let at = 0;
  for (const band of bands) {
    bits.set(band.data, at);
    at += band.data.length;
  }
  return { width: first.bytesPerRow * 8, height, bits };
}
