import type { CSSProperties } from 'react';
import type { ZvTextStyle } from './zv-text-style';

function quoted(family: string): string {
  return `"${family}"`;
}

/** The CSS font-family list of a style: its family, then its fallbacks. */
export function fontFamilyList(style: Pick<ZvTextStyle, 'fontFamily' | 'fontFamilyFallback'>): string {
  return [style.fontFamily, ...style.fontFamilyFallback].map(quoted).join(', ');
}

/**
 * A style's font properties for an element. The colour is left out: components
 * take their colours from the theme's custom properties.
 */
export function textStyleCss(style: ZvTextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: fontFamilyList(style),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    letterSpacing: `${style.letterSpacing}px`,
  };
  if (style.fontFeatures?.length) {
    css.fontFeatureSettings = style.fontFeatures.map((f) => `"${f.feature}" ${f.value}`).join(', ');
  }
  if (style.fontVariations?.length) {
    css.fontVariationSettings = style.fontVariations.map((v) => `"${v.axis}" ${v.value}`).join(', ');
  }
  return css;
}
