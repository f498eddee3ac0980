import type { ZvColor } from '../theme/zv-color';

export interface ZvFontFeature {
  readonly feature: string;
  readonly value: number;
}

export interface ZvFontVariation {
  readonly axis: string;
  readonly value: number;
}

/** One text style. Line height is a multiple of the size, spread evenly above and below the glyphs. */
export interface ZvTextStyle {
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly height: number;
  readonly letterSpacing: number;
  readonly color?: ZvColor;
  readonly fontFeatures?: readonly ZvFontFeature[];
  readonly fontVariations?: readonly ZvFontVariation[];
}
