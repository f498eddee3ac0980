import type { CSSProperties } from 'react';
import { fontFamilyList } from '../typography/text-style-css';
import type { ZvTextStyle } from '../typography/zv-text-style';

/**
 * A text style as components pass it to one another: any of a type-scale style's fields, with the
 * colour as a CSS colour (normally a palette variable) so that it follows the mode.
 */
export type ZvTextLook = Partial<Omit<ZvTextStyle, 'color'>> & { readonly color?: string | undefined };

/** A type-scale style with some fields replaced, its colour left to the caller. */
export function lookOf(style: ZvTextStyle, changes: ZvTextLook = {}): ZvTextLook {
  const { color: _palette, ...rest } = style;
  return { ...rest, ...changes };
}

/** The CSS of the fields a look sets; what it leaves out is inherited. */
export function textLookCss(look: ZvTextLook): CSSProperties {
  const css: CSSProperties = {};
  if (look.fontFamily !== undefined) {
    css.fontFamily = fontFamilyList({
      fontFamily: look.fontFamily,
      fontFamilyFallback: look.fontFamilyFallback ?? [],
    });
  }
  if (look.fontSize !== undefined) css.fontSize = `${look.fontSize}px`;
  if (look.fontWeight !== undefined) css.fontWeight = look.fontWeight;
  if (look.height !== undefined) css.lineHeight = look.height;
  if (look.letterSpacing !== undefined) css.letterSpacing = `${look.letterSpacing}px`;
  if (look.fontFeatures?.length) {
    css.fontFeatureSettings = look.fontFeatures.map((f) => `"${f.feature}" ${f.value}`).join(', ');
  }
  if (look.fontVariations?.length) {
    css.fontVariationSettings = look.fontVariations.map((v) => `"${v.axis}" ${v.value}`).join(', ');
  }
  if (look.color !== undefined) css.color = look.color;
  return css;
}
