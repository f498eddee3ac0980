/*
 * Checks the theme builder, the lookups that read a built theme, and the focus ring in both its
 * forms. The builder is compared with the palettes and type styles it draws from. The lookups are
 * then given null and a theme stripped of its extensions, to pin the defaults they fall back to.
 */
import { describe, expect, it } from 'vitest';
import { focusRingBoxShadow, focusRingShadows } from './focus-ring';
import {
  buildAppTheme,
  paletteOf,
  textStylesOf,
  themeTokensOf,
  tonesOf,
  type ZvAppTheme,
} from './zv-app-theme';
import { argbHex } from './zv-color';
import { ZvPalette } from './zv-palette';
import { defaultZvTheme } from './zv-theme';
import { ZvTones } from './zv-tones';

describe('buildAppTheme', () => {
  // High contrast counts as dark for brightness but keeps its own mode and palette, so the two
  // values are listed separately.
  it.each([
    ['light', 'light', ZvPalette.light],
    ['dark', 'dark', ZvPalette.dark],
    ['highContrast', 'dark', ZvPalette.highContrast],
  ] as const)('%s has %s brightness and its own palette, touch on', (mode, brightness, palette) => {
    const theme = buildAppTheme(mode);
    expect(theme.brightness).toBe(brightness);
    expect(theme.extensions.zvTheme).toEqual({ palette, mode, density: 'comfortable', touch: true });
    expect(theme.extensions.tones).toEqual(ZvTones.fromPalette(palette));
    // Compares by identity: the body style carries the palette's own text colour object.
    expect(theme.extensions.textStyles?.body.color).toBe(palette.text);
  });

  it('maps the colour roles onto palette slots', () => {
    const s = buildAppTheme('dark').colorScheme;
    const p = ZvPalette.dark;
    // Dark is a telling choice for the fixed roles: its onInk and onAccent are dark browns, so
    // white on tertiary and error cannot have come from them. The scrim's alpha of 0.55 gives 140
    // of 255, hence 8C.
    const pairs: [keyof typeof s, string][] = [
      ['primary', argbHex(p.ink)],
      ['onPrimary', argbHex(p.onInk)],
      ['secondary', argbHex(p.accent)],
      ['onSecondary', argbHex(p.onAccent)],
      ['tertiary', argbHex(p.infoSolid)],
      ['onTertiary', '#FFFFFFFF'],
      ['error', argbHex(p.badSolid)],
      ['onError', '#FFFFFFFF'],
      ['surfaceContainerLowest', argbHex(p.page)],
      ['surfaceContainerLow', argbHex(p.surfaceHover)],
      ['surfaceContainer', argbHex(p.surface)],
      ['surfaceContainerHigh', argbHex(p.surfaceRaised)],
      ['surfaceContainerHighest', argbHex(p.surfacePressed)],
      ['outline', argbHex(p.borderStrong)],
      ['outlineVariant', argbHex(p.border)],
      ['shadow', '#FF000000'],
      ['scrim', '#8C000000'],
      ['inverseSurface', argbHex(p.inverse)],
    ];
    // The role name sits on both sides so that a failure shows which role is wrong, not just two
    // hex strings.
    for (const [role, hex] of pairs) expect([role, argbHex(s[role])]).toEqual([role, hex]);
  });

  it('maps the text roles onto the type scale, label medium as caption at weight 500', () => {
    const theme = buildAppTheme('light');
    const styles = textStylesOf(theme);
    // These roles must reuse the type-scale objects themselves; label medium is compared by value
    // because its weight differs from the caption's.
    expect(theme.textTheme.headlineSmall).toBe(styles.title);
    expect(theme.textTheme.titleSmall).toBe(styles.label);
    expect(theme.textTheme.labelMedium).toEqual({ ...styles.caption, fontWeight: 500 });
    expect(theme.textTheme.labelSmall).toBe(styles.caption);
  });

  it('puts Latin glyphs first only when asked', () => {
    expect(buildAppTheme('light').extensions.textStyles?.body.fontFamily).toBe('IBMPlexSansArabic');
    expect(buildAppTheme('light', { latinFirst: true }).extensions.textStyles?.body.fontFamily).toBe(
      'IBMPlexSans',
    );
  });
});

describe('theme lookups without the design-system extensions', () => {
  // Still dark in brightness and colour scheme, with just the extensions emptied. Getting the
  // light palette from it shows that the lookups read extensions alone and do not infer a mode
  // from the rest.
  const bare: ZvAppTheme = { ...buildAppTheme('dark'), extensions: {} };

  it.each([
    ['no theme', null],
    ['a theme without extensions', bare],
  ])('%s gives the light palette, comfortable, touch off, and tones from that palette', (_, theme) => {
    expect(themeTokensOf(theme)).toEqual(defaultZvTheme);
    expect(defaultZvTheme).toEqual({
      palette: ZvPalette.light,
      mode: 'light',
      density: 'comfortable',
      touch: false,
    });
    // The default theme holds the light palette object itself, so identity holds; tones are
    // derived from it and compared by value.
    expect(paletteOf(theme)).toBe(ZvPalette.light);
    expect(tonesOf(theme)).toEqual(ZvTones.fromPalette(ZvPalette.light));
    const styles = textStylesOf(theme);
    // The colour is optional in the style type, so it is checked before formatting; a missing one
    // fails the comparison.
    expect(styles.body.color && argbHex(styles.body.color)).toBe('#FF2B2320');
    expect(styles.body.fontFamily).toBe('IBMPlexSansArabic');
  });
});

describe('focusRingShadows', () => {
  it('paints the ring colour spread 4, then the page colour spread 2 over it', () => {
    // High contrast is the mode where the ring colour differs from the accent, so a mix-up of the
    // two slots would show here and not in light or dark.
    const theme = themeTokensOf(buildAppTheme('highContrast'));
    expect(
      focusRingShadows(theme).map((s) => [argbHex(s.color), s.spread, s.blur, s.offsetX, s.offsetY]),
    ).toEqual([
      ['#FFFFD27A', 4, 0, 0, 0],
      ['#FF0B0908', 2, 0, 0, 0],
    ]);
    // CSS lists the topmost shadow first, so the page gap comes first there.
    expect(focusRingBoxShadow).toBe('0 0 0 2px var(--zv-page), 0 0 0 4px var(--zv-focus-ring)');
  });
});
