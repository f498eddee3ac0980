/**
 * One-off: takes the outline of the Saudi riyal sign (U+20C1) from the open-source riyal sign
 * font and writes it as SVG path data in the sign's 916 × 1024 box (y up, 960 at the top,
 * -64 at the bottom) to src/money/riyal-path-data.ts.
 *
 *   npx tsx packages/zv_ui/scripts/extract-riyal-path.ts
 */
// biome-ignore-all lint/style/noRestrictedImports: a build script run by Node, never part of the UI
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype, { type PathCommand } from 'opentype.js';

const fontFile = fileURLToPath(
  import.meta.resolve('@emran-alhaddad/saudi-riyal-font/fonts/regular/saudi_riyal.ttf'),
);
const outFile = fileURLToPath(new URL('../src/money/riyal-path-data.ts', import.meta.url));

const boxWidth = 916;
const boxHeight = 1024;
const boxBottom = -64;

const bytes = readFileSync(fontFile);
const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
const glyph = font.charToGlyph('\u20c1');
if (glyph.index === 0) throw new Error('the font has no glyph for U+20C1');

// Scale the glyph's own bounds uniformly into the box, centred on the axis that has room to spare.
const bounds = glyph.getBoundingBox();
const scale = Math.min(boxWidth / (bounds.x2 - bounds.x1), boxHeight / (bounds.y2 - bounds.y1));
const dx = (boxWidth - (bounds.x2 - bounds.x1) * scale) / 2;
const dy = (boxHeight - (bounds.y2 - bounds.y1) * scale) / 2;
const num = (n: number): string => String(Math.round(n) + 0);
const px = (x: number | undefined): string => num(((x ?? 0) - bounds.x1) * scale + dx);
const py = (y: number | undefined): string => num(((y ?? 0) - bounds.y1) * scale + dy + boxBottom);

function commandText(c: PathCommand): string {
  switch (c.type) {
    case 'M':
    case 'L':
      return `${c.type}${px(c.x)} ${py(c.y)}`;
    case 'Q':
      return `Q${px(c.x1)} ${py(c.y1)} ${px(c.x)} ${py(c.y)}`;
    case 'C':
      return `C${px(c.x1)} ${py(c.y1)} ${px(c.x2)} ${py(c.y2)} ${px(c.x)} ${py(c.y)}`;
    case 'Z':
      return 'Z';
  }
}

// Outlines from TrueType repeat a point as a line to itself where a curve meets a line; drop those.
let at = '';
const parts: string[] = [];
for (const c of glyph.path.commands) {
  const text = commandText(c);
  const end = c.type === 'Z' ? '' : `${px(c.x)} ${py(c.y)}`;
  if (c.type === 'L' && end === at) continue;
  parts.push(text);
  if (c.type !== 'Z') at = end;
}
const data = parts.join('');
writeFileSync(
  outFile,
  `// The Saudi riyal sign (U+20C1) as drawn by the "Saudi Riyal Font" by Emran Alhaddad
// (npm @emran-alhaddad/saudi-riyal-font 1.1.0, regular weight), licensed under the SIL Open Font
// License 1.1. Taken from the font once by scripts/extract-riyal-path.ts: SVG path data in a box
// 916 wide and 1024 high, y pointing up, the line y = 960 at the top and y = -64 at the bottom.
export const riyalPathData =
  '${data}';
`,
);
console.log(`${data.length} characters written to ${outFile}`);
