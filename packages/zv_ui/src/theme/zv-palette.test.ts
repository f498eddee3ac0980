/*
 * Holds the palette as a readable table and checks the code against it. The table is parsed into
 * rows once at load, and the tests compare those rows with the palette objects, the generated CSS
 * and the tones. Position carries meaning throughout: a row's place is its slot order, and its
 * three colour cells follow the order of the palettes array. A colour change in the palette
 * therefore needs the matching cell changed here.
 */
import { describe, expect, it } from 'vitest';
import { paletteCss } from './palette-css';
import { argbHex, cssColor } from './zv-color';
import { ZvPalette, zvPaletteSlots } from './zv-palette';
import { ZvTones, zvToneNames } from './zv-tones';

// The palette table, slot by slot: light, dark, high contrast.
const table = `
|  1 | page           | #FFF7F5F2              | #FF141110              | #FF0B0908              |
|  2 | surface        | #FFFFFFFF              | #FF1D1917              | #FF151210              |
|  3 | surfaceRaised  | #FFFFFFFF              | #FF26211E              | #FF1E1A17              |
|  4 | surfacePressed | #FFF2EFEA              | #FF181412              | #FF0F0D0C              |
|  5 | surfaceHover   | #FFFAF8F5              | #FF231E1B              | #FF231E1B              |
|  6 | border         | #FFE6E0D7              | #FF352E29              | #FF5A5048              |
|  7 | borderStrong   | #FF938D84              | #FF726B65              | #FF7A6E64              |
|  8 | text           | #FF2B2320              | #FFF3EEE8              | #FFFFFFFF              |
|  9 | textSecondary  | #FF645A51              | #FFBDB2A6              | #FFE6DED5              |
| 10 | textMuted      | #FF756B60              | #FF988D81              | #FFC9BFB4              |
| 11 | textDisabled   | #FFA99E91              | #FF6A6058              | #FF6A6058              |
| 12 | ink            | #FF2B2320              | #FFF3EEE8              | #FFFFFFFF              |
| 13 | onInk          | #FFFFFFFF              | #FF1C1714              | #FF0B0908              |
| 14 | inkHover       | #FF40362F              | #FFFFFFFF              | #FFFFFFFF              |
| 15 | inkPressed     | #FF1C1714              | #FFD9D1C7              | #FFD9D1C7              |
| 16 | accent         | #FFA8574A              | #FFD08A78              | #FFE59A86              |
| 17 | accentPressed  | #FF94493D              | #FFDC9C8B              | #FFDC9C8B              |
| 18 | onAccent       | #FFFFFFFF              | #FF1C1714              | #FF0B0908              |
| 19 | accentSoft     | #FFF8ECE8              | #FF3A2621              | #FF3A2621              |
| 20 | accentText     | #FF96493C              | #FFE2A493              | #FFE2A493              |
| 21 | focusRing      | #FFA8574A              | #FFD08A78              | #FFFFD27A              |
| 22 | focusGlow      | #47A8574A (alpha 0.28) | #52D08A78 (alpha 0.32) | #52D08A78 (alpha 0.32) |
| 23 | selected       | #FFFBF3F0              | #FF2C211D              | #FF2C211D              |
| 24 | spare24        | #FFD9D0C5              | #FF4A413A              | #FF4A413A              |
| 25 | skeleton       | #FFEEE9E2              | #FF2A2420              | #FF2A2420              |
| 26 | scrim          | #661C1714 (alpha 0.4)  | #8C000000 (alpha 0.55) | #8C000000 (alpha 0.55) |
| 27 | inverse        | #FF2B2320              | #FFF3EEE8              | #FFF3EEE8              |
| 28 | onInverse      | #FFF3EEE8              | #FF1C1714              | #FF1C1714              |
| 29 | okFg           | #FF24734A              | #FF7CCB9B              | #FF7CCB9B              |
| 30 | okBg           | #FFE7F3EC              | #FF16291F              | #FF16291F              |
| 31 | okBorder       | #FFBFDFCB              | #FF24432F              | #FF24432F              |
| 32 | okSolid        | #FF2E8A5A              | #FF3FA36D              | #FF3CA76C              |
| 33 | warnFg         | #FF8A5A0B              | #FFE8B65A              | #FFE8B65A              |
| 34 | warnBg         | #FFFBF0DA              | #FF2E2412              | #FF2E2412              |
| 35 | warnBorder     | #FFEED5A3              | #FF4A3A1A              | #FF4A3A1A              |
| 36 | warnSolid      | #FFB68018              | #FFD49A2A              | #FFD9A02E              |
| 37 | badFg          | #FFB4232A              | #FFF2857D              | #FFF2857D              |
| 38 | badBg          | #FFFBE9E8              | #FF321A19              | #FF321A19              |
| 39 | badBorder      | #FFF1C3C0              | #FF532826              | #FF532826              |
| 40 | badSolid       | #FFC8323A              | #FFCA4A51              | #FFC94B52              |
| 41 | infoFg         | #FF255F96              | #FF86B8EA              | #FF86B8EA              |
| 42 | infoBg         | #FFE6F0FA              | #FF15243A              | #FF15243A              |
| 43 | infoBorder     | #FFBDD5EE              | #FF233B5C              | #FF233B5C              |
| 44 | infoSolid      | #FF2F72B5              | #FF4A8CD0              | #FF4A8CD0              |
| 45 | plumFg         | #FF7A3F86              | #FFCFA2DB              | #FFCFA2DB              |
| 46 | plumBg         | #FFF4EAF6              | #FF2A1D30              | #FF2A1D30              |
| 47 | plumBorder     | #FFDEC6E3              | #FF44304D              | #FF44304D              |
| 48 | plumSolid      | #FF8D52A0              | #FFA66BBA              | #FFA66BBA              |
| 49 | muteFg         | #FF574E46              | #FFC4B9AD              | #FFC4B9AD              |
| 50 | muteBg         | #FFF0ECE6              | #FF2A2420              | #FF2A2420              |
| 51 | muteBorder     | #FFDDD5CA              | #FF3E3630              | #FF3E3630              |
| 52 | muteSolid      | #FF857A6E              | #FF8E8377              | #FF8E8377              |
| 53 | spare53        | #FFA8574A              | #FFD08A78              | #FFD08A78              |
| 54 | spare54        | #FF2B2320              | #FFF3EEE8              | #FFF3EEE8              |
| 55 | spare55        | #FFC9B9A6              | #FF8C7D6E              | #FF8C7D6E              |
| 56 | spare56        | #FF6F9478              | #FF86B595              | #FF86B595              |
| 57 | spare57        | #FF5E7FA3              | #FF86A6CC              | #FF86A6CC              |
| 58 | spare58        | #FFC69A48              | #FFDDB466              | #FFDDB466              |`;

/**
 * One parsed table line. The slot number is used in test titles; the order itself is checked by
 * row position.
 */
interface Row {
  readonly slot: number;
  readonly name: string;
  /**
   * Raw cells in the order light, dark, high contrast, still with any alpha note.
   */
  readonly colours: readonly [string, string, string];
}

/**
 * The trim removes the newline after the opening backtick, which would otherwise become an empty
 * first row.
 */
const rows: Row[] = table
  .trim()
  .split('\n')
  .map((line) => {
    // Each line starts with a bar, so the split yields an empty cell 0 and the data begins at cell
    // 1. A missing cell becomes an empty string, which parse later rejects.
    const cells = line.split('|').map((c) => c.trim());
    return {
      slot: Number(cells[1]),
      name: cells[2] ?? '',
      colours: [cells[3] ?? '', cells[4] ?? '', cells[5] ?? ''],
    };
  });

/**
 * Must keep the column order of the table, since the slot test uses the column index to pick the
 * palette.
 */
const palettes = [ZvPalette.light, ZvPalette.dark, ZvPalette.highContrast] as const;

/**
 * Splits a cell into its hex text and optional alpha. For example, "#47A8574A (alpha 0.28)" gives
 * #47A8574A and 0.28, and the two agree because 0.28 × 255 rounds to 71, or 47 in hex. An opaque
 * cell gives an undefined alpha, which the caller reads as 1.
 */
function parse(cell: string): { hex: string; alpha: number | undefined } {
  // Anchored at both ends and upper case only, so a mistyped cell stops the test instead of being
  // half read. The case matches what argbHex writes.
  const m = /^(#[0-9A-F]{8})(?: \(alpha ([0-9.]+)\))?$/.exec(cell);
  if (!m?.[1]) throw new Error(`bad cell ${cell}`);
  return { hex: m[1], alpha: m[2] === undefined ? undefined : Number(m[2]) };
}

describe('palettes', () => {
  it('has the 58 slots in their order', () => {
    expect(rows).toHaveLength(58);
    expect(zvPaletteSlots).toEqual(rows.map((r) => r.name));
    // Key order is compared too, so each palette must create its properties in table order and
    // have no extra ones.
    for (const palette of palettes) expect(Object.keys(palette)).toEqual(rows.map((r) => r.name));
  });

  it.each(rows)('slot $slot $name holds its colour in every mode', ({ name, colours }) => {
    // The index runs over the three colour columns and doubles as the index into palettes.
    colours.forEach((cell, mode) => {
      const { hex, alpha } = parse(cell);
      const colour = palettes[mode]?.[name as (typeof zvPaletteSlots)[number]];
      // A name in the table that the palette lacks fails with that name, not with a type error
      // inside argbHex.
      if (!colour) throw new Error(`no ${name}`);
      expect(argbHex(colour)).toBe(hex);
      // Translucent slots keep the exact fraction, not its 8-bit rounding.
      expect(colour.alpha).toBe(alpha ?? 1);
    });
  });

  it('high contrast differs from dark only in the darker, stronger slots', () => {
    // Pairs each slot with its number counted from 1, so the result reads like the table.
    // Comparing hex text compares colours by value, since the two palettes may hold separate
    // objects for the same colour.
    const differing = zvPaletteSlots
      .map((slot, i) => [i + 1, slot] as const)
      .filter(([, slot]) => argbHex(ZvPalette.highContrast[slot]) !== argbHex(ZvPalette.dark[slot]))
      .map(([n]) => n);
    // Slots not listed must be equal in both modes. Slot 21, focusRing, differs, while slot 22,
    // focusGlow, keeps the dark mode's colour. Changing one of the two palettes in a shared slot
    // breaks this list.
    expect(differing).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 12, 13, 16, 18, 21, 32, 36, 40]);
    expect(argbHex(ZvPalette.highContrast.focusRing)).toBe('#FFFFD27A');
  });

  it('writes each mode as custom properties, translucent slots as rgba() with the exact alpha', () => {
    // All modes are written into one sheet, so the plain contains checks below show that a line
    // exists somewhere, not in which block. The scrim appears with two values because light has
    // its own and the dark modes share another.
    const css = paletteCss();
    expect(css).toContain(':root, .zv-mode-light {');
    expect(css).toContain('.zv-mode-high-contrast {');
    // The channels are the table's hex in decimal: A8, 57 and 4A become 168, 87 and 74.
    expect(css).toContain('--zv-focus-glow: rgba(168, 87, 74, 0.28);');
    expect(css).toContain('--zv-scrim: rgba(28, 23, 20, 0.4);');
    expect(css).toContain('--zv-scrim: rgba(0, 0, 0, 0.55);');
    expect(css).toContain('--zv-surface-raised: #26211E;');
    // A tone property points at its slot's property instead of repeating the colour.
    expect(css).toContain('--zv-tone-bad-solid: var(--zv-bad-solid);');
    expect(cssColor(ZvPalette.dark.focusGlow)).toBe('rgba(208, 138, 120, 0.32)');
    for (const mode of ['light', 'dark', 'highContrast'] as const) {
      // Cutting at each closing brace leaves one piece per mode block. High contrast is searched
      // by its hyphenated class name, since the camel-case mode name does not occur in the CSS. If
      // nothing matches, the empty string makes the count below fail.
      const block =
        css.split('}').find((b) => b.includes(mode === 'highContrast' ? 'high-contrast' : mode)) ?? '';
      // Counts just the declarations whose value is a literal colour. The 24 tone properties hold
      // var() references and are left out, so the 58 palette slots remain.
      expect(block.match(/--zv-[a-z0-9-]+: (#|rgba)/g)).toHaveLength(58);
    }
  });
});

describe('ZvTones.fromPalette', () => {
  it('takes the six tones from slots 29 to 52, four slots each', () => {
    const tones = ZvTones.fromPalette(ZvPalette.light);
    // Flattens in the order fg, bg, border, solid, the order in which the table lists each tone's
    // four slots.
    const flat = zvToneNames.flatMap((t) => [tones[t].fg, tones[t].bg, tones[t].border, tones[t].solid]);
    // Slice counts from 0 and excludes its end, so 28 to 52 covers slots 29 to 52: six tones of
    // four colours, 24 in all. The first is okFg, #FF24734A. The order of the tone names must
    // match the table as well, or the lists differ.
    expect(flat.map(argbHex)).toEqual(rows.slice(28, 52).map((r) => parse(r.colours[0]).hex));
  });
});
