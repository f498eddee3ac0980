import type { CSSProperties } from 'react';
import { fontFamilyList } from './text-style-css';
import { referenceTextStyles, scaleFamilyCss } from './type-scale-css';
import { fontWeightAxis, tabularStyle, type ZvTextStyleName } from './zv-text-styles';

/** What a component may change of a style of the scale, as its own design says. */
export interface ZvTypeChanges {
  readonly fontSize?: number;
  /** Also sets the variable-font weight axis, so variable and static fonts render alike. */
  readonly fontWeight?: number;
  readonly height?: number;
  /** Digits of equal width, as `tabularStyle` gives. */
  readonly tabular?: boolean;
}

/**
 * The font properties of one style of the type scale with the given changes, for an inline style.
 * The colour is left out: components take it from the palette's custom properties.
 */
export function typeCss(name: ZvTextStyleName, changes: ZvTypeChanges = {}): CSSProperties {
  const base = referenceTextStyles[name];
  const style = changes.tabular ? tabularStyle(base) : base;
  const weight = changes.fontWeight ?? style.fontWeight;
  const css: CSSProperties = {
    fontFamily: changes.tabular ? fontFamilyList(style) : scaleFamilyCss(name),
    fontSize: `${changes.fontSize ?? style.fontSize}px`,
    fontWeight: weight,
    lineHeight: changes.height ?? style.height,
    letterSpacing: `${style.letterSpacing}px`,
  };
  if (style.fontFeatures?.length) {
    css.fontFeatureSettings = style.fontFeatures.map((f) => `"${f.feature}" ${f.value}`).join(', ');
  }
  if (changes.fontWeight !== undefined) {
    css.fontVariationSettings = fontWeightAxis(weight)
      .map((v) => `"${v.axis}" ${v.value}`)
      .join(', ');
  }
  return css;
}

function kebab(property: string): string {
  return property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The same as `typeCss`, as declarations for a component's stylesheet. */
export function typeRules(name: ZvTextStyleName, changes: ZvTypeChanges = {}): string {
  return Object.entries(typeCss(name, changes))
    .map(([property, value]) => `${kebab(property)}: ${value};`)
    .join(' ');
}
