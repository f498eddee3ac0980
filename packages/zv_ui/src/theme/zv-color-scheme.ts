/*
 * Translates palette slots into named colour roles, a fixed mapping with no computation, so a role
 * changes with the mode just because the palette passed in does.
 */
import { type ZvColor, zvBlack, zvWhite } from './zv-color';
import type { ZvPalette } from './zv-palette';

/** The colour roles plain elements are drawn with. */
export interface ZvColorScheme {
  /**
   * Comes from the ink slot; the accent fills the secondary role instead.
   */
  readonly primary: ZvColor;
  readonly onPrimary: ZvColor;
  readonly secondary: ZvColor;
  readonly onSecondary: ZvColor;
  readonly tertiary: ZvColor;
  readonly onTertiary: ZvColor;
  readonly error: ZvColor;
  readonly onError: ZvColor;
  readonly surface: ZvColor;
  readonly onSurface: ZvColor;
  /**
   * The container roles are not a brightness ramp. In light they run F7F5F2, FAF8F5, FFFFFF,
   * FFFFFF, F2EFEA from lowest to highest.
   */
  readonly surfaceContainerLowest: ZvColor;
  readonly surfaceContainerLow: ZvColor;
  readonly surfaceContainer: ZvColor;
  readonly surfaceContainerHigh: ZvColor;
  readonly surfaceContainerHighest: ZvColor;
  readonly onSurfaceVariant: ZvColor;
  readonly outline: ZvColor;
  readonly outlineVariant: ZvColor;
  readonly shadow: ZvColor;
  readonly scrim: ZvColor;
  readonly inverseSurface: ZvColor;
  readonly onInverseSurface: ZvColor;
}

/**
 * White is fixed for onTertiary and onError because the palette has no slot for content on the
 * info and bad solids. Surface and surfaceContainer share one slot.
 */
export function colorSchemeOf(p: ZvPalette): ZvColorScheme {
  return {
    primary: p.ink,
    onPrimary: p.onInk,
    secondary: p.accent,
    onSecondary: p.onAccent,
    tertiary: p.infoSolid,
    onTertiary: zvWhite,
    error: p.badSolid,
    onError: zvWhite,
    surface: p.surface,
    onSurface: p.text,
    surfaceContainerLowest: p.page,
    surfaceContainerLow: p.surfaceHover,
    surfaceContainer: p.surface,
    surfaceContainerHigh: p.surfaceRaised,
    surfaceContainerHighest: p.surfacePressed,
    onSurfaceVariant: p.textSecondary,
    outline: p.borderStrong,
    outlineVariant: p.border,
    shadow: zvBlack,
    scrim: p.scrim,
    inverseSurface: p.inverse,
    onInverseSurface: p.onInverse,
  };
}
