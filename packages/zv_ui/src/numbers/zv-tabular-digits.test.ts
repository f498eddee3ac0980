/*
 * Checks the fixed digit box width against the real font files and checks how text is cut into
 * runs. The first test measures the digits at five weights and compares them with the shared width
 * constant, and the second feeds short strings to the cutter and compares text and digit flag
 * pairs.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { arabicIndicDigitEm, digitRuns } from './zv-tabular-digits';

/** The Arabic subset of IBM Plex Sans Arabic at one weight, as the package ships it. */
function arabicFont(weight: number) {
  const file = fileURLToPath(
    import.meta.resolve(
      `@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-${weight}-normal.woff`,
    ),
  );
  const bytes = readFileSync(file);
  // A Node Buffer can be a view into a larger ArrayBuffer, so only its own byte range is copied
  // out; otherwise the parser could start at foreign bytes.
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/**
 * Both Unicode blocks, ten digits each, since the cutter boxes both.
 */
const digits = [...'٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹'];

describe('Arabic-Indic digit boxes', () => {
  it.each([300, 400, 500, 600, 700])(
    'hold every digit of the font at weight %i, with little to spare',
    (w) => {
      const font = arabicFont(w);
      const advances = digits.map((d) => (font.charToGlyph(d).advanceWidth ?? 0) / font.unitsPerEm);
      // The font's own digits differ (one is under half as wide as three): that is why the boxes exist.
      expect(Math.min(...advances)).toBeLessThan(Math.max(...advances) / 2);
      expect(Math.max(...advances)).toBeLessThanOrEqual(arabicIndicDigitEm);
      // Caps the slack: with a box of 0.64 em, the widest digit must exceed 0.61 em at each
      // weight.
      expect(arabicIndicDigitEm - Math.max(...advances)).toBeLessThan(0.03);
    },
  );

  it.each([
    ['Latin digits stay one run', '1,234.50', [['1,234.50', false]]],
    [
      'each Arabic-Indic digit is a run of its own',
      '-١٬٢٫٥',
      [
        ['-', false],
        ['١', true],
        ['٬', false],
        ['٢', true],
        ['٫', false],
        ['٥', true],
      ],
    ],
    [
      'Extended Arabic-Indic digits too',
      '۱۲',
      [
        ['۱', true],
        ['۲', true],
      ],
    ],
    ['nothing from nothing', '', []],
  ])('%s', (_, text, runs) => {
    expect(digitRuns(text).map((r) => [r.text, r.digit])).toEqual(runs);
  });
});
