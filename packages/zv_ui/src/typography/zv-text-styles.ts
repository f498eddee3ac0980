import { opaque, type ZvColor } from '../theme/zv-color';
import { ZvFontFamily } from './zv-font-family';
import type { ZvFontVariation, ZvTextStyle } from './zv-text-style';

/** The 15 styles of the type scale, in their order. */
export const zvTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headline',
  'title',
  'subtitle',
  'body',
  'bodySmall',
  'label',
  'caption',
  'figureLarge',
  'lead',
  'headlineBold',
  'figure',
  'mono',
] as const;
export type ZvTextStyleName = (typeof zvTextStyleNames)[number];

export type ZvTextStyles = { readonly [K in ZvTextStyleName]: ZvTextStyle };

interface Families {
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
}

const { alexandria, plexSansArabic, plexSans, plexMono } = ZvFontFamily;
const display: Families = { fontFamily: alexandria, fontFamilyFallback: [plexSansArabic] };
// Figures always take their digits from IBM Plex Sans, whatever the language.
const figures: Families = { fontFamily: plexSans, fontFamilyFallback: [plexSansArabic] };
const mono: Families = { fontFamily: plexMono, fontFamilyFallback: [] };

function sansPair(latinFirst: boolean): Families {
  return latinFirst
    ? { fontFamily: plexSans, fontFamilyFallback: [plexSansArabic] }
    : { fontFamily: plexSansArabic, fontFamilyFallback: [plexSans] };
}

const tabular = [{ feature: 'tnum', value: 1 }] as const;

export interface BuildTextStylesOptions {
  /** Latin glyphs first: on for every UI language but Arabic and Urdu. */
  readonly latinFirst?: boolean;
}

/** The type scale in the given text colour. */
export function buildTextStyles(color: ZvColor, options: BuildTextStylesOptions = {}): ZvTextStyles {
  const sans = sansPair(options.latinFirst ?? false);
  const style = (
    families: Families,
    fontSize: number,
    fontWeight: number,
    height: number,
    extra: Partial<ZvTextStyle> = {},
  ): ZvTextStyle => ({ ...families, fontSize, fontWeight, height, letterSpacing: 0, color, ...extra });
  const displayStyle = (fontSize: number, fontWeight: number, height: number): ZvTextStyle =>
    style(display, fontSize, fontWeight, height, { letterSpacing: -fontSize / 100 });
  return {
    displayLarge: displayStyle(56, 300, 1.15),
    displayMedium: displayStyle(40, 300, 1.2),
    displaySmall: displayStyle(28, 400, 1.3),
    headline: style(sans, 24, 500, 1.4),
    title: style(sans, 18, 500, 1.5),
    subtitle: style(sans, 15, 500, 1.6),
    body: style(sans, 14, 400, 1.7),
    bodySmall: style(sans, 13, 400, 1.6),
    label: style(sans, 13, 500, 1.5),
    caption: style(sans, 12, 400, 1.5),
    figureLarge: style(figures, 40, 600, 1.1, { fontFeatures: tabular }),
    lead: style(sans, 17, 500, 1.4),
    headlineBold: style(sans, 24, 600, 1.3),
    figure: style(figures, 14, 400, 1.5, { fontFeatures: tabular }),
    mono: style(mono, 13, 400, 1.5),
  };
}

/** A copy whose digits all have the same width, so amounts line up and do not shift. */
export function tabularStyle(style: ZvTextStyle): ZvTextStyle {
  return { ...style, ...figures, fontFeatures: tabular };
}

/** The variable-font weight axis for a weight, so variable and static fonts render alike. */
export function fontWeightAxis(weight: number): readonly ZvFontVariation[] {
  return [{ axis: 'wght', value: weight }];
}

export interface ArabicTextStyleOptions {
  readonly color?: ZvColor;
  readonly weight?: number;
}

/** A theme-independent Arabic style for text drawn into receipt images. */
export function arabicTextStyle(size: number, options: ArabicTextStyleOptions = {}): ZvTextStyle {
  return {
    fontFamily: plexSansArabic,
    fontFamilyFallback: [plexSans],
    fontSize: size,
    fontWeight: options.weight ?? 400,
    height: 1.6,
    letterSpacing: 0,
    color: options.color ?? opaque(0x111111),
  };
}
