/*
 * Pins the type scale to a table written out by hand, then checks the helpers that derive other
 * styles and CSS from it. The table is read for the order of names and, in both language orders,
 * for every style's values. The later tests follow styles through `tabularStyle`,
 * `fontWeightAxis`, `textStyleCss` and `typeScaleCss`, so a changed number or family shows up here
 * first as data and then as CSS text.
 */
import { describe, expect, it } from 'vitest';
import { argbHex, opaque } from '../theme/zv-color';
import { textStyleCss } from './text-style-css';
import { textClassName, typeScaleCss } from './type-scale-css';
import {
  arabicTextStyle,
  buildTextStyles,
  fontWeightAxis,
  tabularStyle,
  zvTextStyleNames,
} from './zv-text-styles';

/**
 * Family names are spelled out instead of imported, so renaming one in `ZvFontFamily` fails these
 * tests.
 */
const A = 'Alexandria';
const AR = 'IBMPlexSansArabic';
const LA = 'IBMPlexSans';
const MONO = 'IBMPlexMono';
/**
 * A marker, not a font name: the test replaces it with the first or second family of the sans
 * pair, depending on `latinFirst`.
 */
const SANS = 'sans pair';

// name, size, weight, line height, letter spacing, family (fallback), tabular figures
const scale = [
  ['displayLarge', 56, 300, 1.15, -0.56, A, AR, false],
  ['displayMedium', 40, 300, 1.2, -0.4, A, AR, false],
  ['displaySmall', 28, 400, 1.3, -0.28, A, AR, false],
  ['headline', 24, 500, 1.4, 0, SANS, SANS, false],
  ['title', 18, 500, 1.5, 0, SANS, SANS, false],
  ['subtitle', 15, 500, 1.6, 0, SANS, SANS, false],
  ['body', 14, 400, 1.7, 0, SANS, SANS, false],
  ['bodySmall', 13, 400, 1.6, 0, SANS, SANS, false],
  ['label', 13, 500, 1.5, 0, SANS, SANS, false],
  ['caption', 12, 400, 1.5, 0, SANS, SANS, false],
  ['figureLarge', 40, 600, 1.1, 0, LA, AR, true],
  ['lead', 17, 500, 1.4, 0, SANS, SANS, false],
  ['headlineBold', 24, 600, 1.3, 0, SANS, SANS, false],
  ['figure', 14, 400, 1.5, 0, LA, AR, true],
  ['mono', 13, 400, 1.5, 0, MONO, undefined, false],
] as const;

const colour = opaque(0x2b2320);

describe('buildTextStyles', () => {
  it('has the 15 styles in order', () => {
    // The name list and the built object are separate lists in the source; comparing both with the
    // table keeps their orders equal.
    expect(zvTextStyleNames).toEqual(scale.map((r) => r[0]));
    expect(Object.keys(buildTextStyles(colour))).toEqual(scale.map((r) => r[0]));
  });

  it.each([false, true])('matches the type scale with latinFirst %s', (latinFirst) => {
    const styles = buildTextStyles(colour, { latinFirst });
    // Only rows marked `SANS` use this pair. The display and figure rows name their families
    // outright and must come out the same in both runs.
    const [first, second] = latinFirst ? [LA, AR] : [AR, LA];
    for (const [name, size, weight, height, spacing, family, fallback, tabular] of scale) {
      const s = styles[name];
      // The name is part of the compared object so that a failure inside the loop shows which
      // style is wrong.
      expect({
        name,
        size: s.fontSize,
        weight: s.fontWeight,
        height: s.height,
        spacing: s.letterSpacing,
      }).toEqual({
        name,
        size,
        weight,
        height,
        spacing,
      });
      expect(s.fontFamily).toBe(family === SANS ? first : family);
      // An undefined fallback, as for `mono`, must give an empty list and not a list holding
      // undefined.
      expect(s.fontFamilyFallback).toEqual(
        fallback === undefined ? [] : [fallback === SANS ? second : fallback],
      );
      // Styles without tabular figures leave `fontFeatures` out, so a missing value counts as an
      // empty list.
      expect(s.fontFeatures ?? []).toEqual(tabular ? [{ feature: 'tnum', value: 1 }] : []);
      expect(s.color).toBe(colour);
    }
  });
});

describe('special text', () => {
  it('tabularStyle switches to IBM Plex Sans with tabular figures, keeping size and weight', () => {
    const body = buildTextStyles(colour).body;
    expect(tabularStyle(body)).toEqual({
      ...body,
      fontFamily: LA,
      fontFamilyFallback: [AR],
      fontFeatures: [{ feature: 'tnum', value: 1 }],
    });
  });

  it('fontWeightAxis sets the wght axis', () => {
    expect(fontWeightAxis(600)).toEqual([{ axis: 'wght', value: 600 }]);
  });

  it('arabicTextStyle defaults to #FF111111 at weight 400 and line height 1.6', () => {
    const s = arabicTextStyle(20);
    expect([s.fontFamily, s.fontFamilyFallback, s.fontSize, s.fontWeight, s.height]).toEqual([
      AR,
      [LA],
      20,
      400,
      1.6,
    ]);
    // The colour is optional in `ZvTextStyle`; the `&&` narrows its type before `argbHex` is
    // called.
    expect(s.color && argbHex(s.color)).toBe('#FF111111');
    expect(arabicTextStyle(12, { weight: 600, color: opaque(0) }).fontWeight).toBe(600);
  });

  it('turns a style into CSS font properties', () => {
    const css = textStyleCss({
      ...tabularStyle(buildTextStyles(colour).displayLarge),
      fontVariations: fontWeightAxis(600),
    });
    // The weight stays 300 although the axis says 600: `fontVariations` is written out separately
    // and does not alter `fontWeight`. The spacing is kept from `displayLarge`, -56 / 100 = -0.56.
    expect(css).toEqual({
      fontFamily: '"IBMPlexSans", "IBMPlexSansArabic"',
      fontSize: '56px',
      fontWeight: 300,
      lineHeight: 1.15,
      letterSpacing: '-0.56px',
      fontFeatureSettings: '"tnum" 1',
      fontVariationSettings: '"wght" 600',
    });
  });

  it('gives every style a class; language-dependent ones read the root sans pair', () => {
    const css = typeScaleCss();
    expect(textClassName('bodySmall')).toBe('zv-type-body-small');
    expect(css).toContain('.zv-type-body { font-family: var(--zv-font-sans); font-size: 14px;');
    expect(css).toContain('.zv-type-figure { font-family: "IBMPlexSans", "IBMPlexSansArabic";');
    expect(css).toContain('.zv-type-mono { font-family: "IBMPlexMono";');
    // This comes from `displayMedium`, whose spacing is its size divided by -100: 40 gives -0.4.
    expect(css).toContain('letter-spacing: -0.4px;');
  });
});
