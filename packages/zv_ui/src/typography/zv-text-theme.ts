/*
 * Assigns the fifteen roles of plain elements to ten styles of the type scale. Roles may share a
 * style, as both larger headlines do, so a change to one scale style can reach several roles.
 */
import type { ZvTextStyle } from './zv-text-style';
import type { ZvTextStyles } from './zv-text-styles';

/** The text roles of plain elements, mapped onto the type scale. */
export interface ZvTextTheme {
  readonly displayLarge: ZvTextStyle;
  readonly displayMedium: ZvTextStyle;
  readonly displaySmall: ZvTextStyle;
  readonly headlineLarge: ZvTextStyle;
  readonly headlineMedium: ZvTextStyle;
  readonly headlineSmall: ZvTextStyle;
  readonly titleLarge: ZvTextStyle;
  readonly titleMedium: ZvTextStyle;
  readonly titleSmall: ZvTextStyle;
  readonly bodyLarge: ZvTextStyle;
  readonly bodyMedium: ZvTextStyle;
  readonly bodySmall: ZvTextStyle;
  readonly labelLarge: ZvTextStyle;
  readonly labelMedium: ZvTextStyle;
  readonly labelSmall: ZvTextStyle;
}

export function textThemeOf(s: ZvTextStyles): ZvTextTheme {
  // Every role refers to the scale's own object except `labelMedium`, a copy of `caption` with its
  // weight raised from 400 to 500; the copy leaves `caption` itself unchanged.
  return {
    displayLarge: s.displayLarge,
    displayMedium: s.displayMedium,
    displaySmall: s.displaySmall,
    headlineLarge: s.headline,
    headlineMedium: s.headline,
    headlineSmall: s.title,
    titleLarge: s.title,
    titleMedium: s.subtitle,
    titleSmall: s.label,
    bodyLarge: s.body,
    bodyMedium: s.body,
    bodySmall: s.bodySmall,
    labelLarge: s.label,
    labelMedium: { ...s.caption, fontWeight: 500 },
    labelSmall: s.caption,
  };
}
