/** Measures a line of text at the size being laid out. */
export type MeasureWidth = (line: string) => number;

function splitLongWord(word: string, maxWidth: number, width: MeasureWidth): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of word) {
    if (piece !== '' && width(piece + ch) > maxWidth) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/**
 * The lines of a text at maxWidth, in reading order: as many words on a line as fit, breaking at
 * spaces and at line breaks; a word wider than the room on its own is broken between characters.
 * Each line is measured whole, so the shaping of joined letters counts.
 */
export function wrapLines(text: string, maxWidth: number, width: MeasureWidth): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ').filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (width(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      const pieces = width(word) <= maxWidth ? [word] : splitLongWord(word, maxWidth, width);
      line = pieces.pop() ?? '';
      lines.push(...pieces);
    }
    lines.push(line);
  }
  return lines;
}

/** The scale that fits a one-line width into maxWidth: never above 1, never below minScale. */
export function shrinkScale(naturalWidth: number, maxWidth: number, minScale: number): number {
  if (naturalWidth <= maxWidth || naturalWidth === 0) return 1;
  return Math.max(minScale, maxWidth / naturalWidth);
}
