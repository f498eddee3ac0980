import type { ZvColor } from '../theme/zv-color';
import type { ZvTheme } from '../theme/zv-theme';
import { type ZvToneColors, type ZvTones, zvToneNames } from '../theme/zv-tones';
import type { ZvTextStyle } from '../typography/zv-text-style';
import { type ZvTextStyles, zvTextStyleNames } from '../typography/zv-text-styles';

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function channel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(lerp(a, b, t))));
}

/** The straight blend of two colours, channel by channel. */
export function lerpColor(a: ZvColor, b: ZvColor, t: number): ZvColor {
  return {
    red: channel(a.red, b.red, t),
    green: channel(a.green, b.green, t),
    blue: channel(a.blue, b.blue, t),
    alpha: Math.min(1, Math.max(0, lerp(a.alpha, b.alpha, t))),
  };
}

function sameColor(a: ZvColor, b: ZvColor): boolean {
  return a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha;
}

/** Two tone sets are equal when their four colours are. */
export function zvToneColorsEqual(a: ZvToneColors, b: unknown): boolean {
  if (typeof b !== 'object' || b === null) return false;
  const o = b as Partial<ZvToneColors>;
  if (!o.fg || !o.bg || !o.border || !o.solid) return false;
  return (
    sameColor(a.fg, o.fg) &&
    sameColor(a.bg, o.bg) &&
    sameColor(a.border, o.border) &&
    sameColor(a.solid, o.solid)
  );
}

/** The theme tokens do not blend: the old ones until halfway, then the new ones. */
export function lerpZvTheme(a: ZvTheme, b: ZvTheme | null | undefined, t: number): ZvTheme {
  if (!b) return a;
  return t < 0.5 ? a : b;
}

function lerpToneColors(a: ZvToneColors, b: ZvToneColors, t: number): ZvToneColors {
  return {
    fg: lerpColor(a.fg, b.fg, t),
    bg: lerpColor(a.bg, b.bg, t),
    border: lerpColor(a.border, b.border, t),
    solid: lerpColor(a.solid, b.solid, t),
  };
}

/** The tones blend colour by colour. */
export function lerpZvTones(a: ZvTones, b: ZvTones | null | undefined, t: number): ZvTones {
  if (!b) return a;
  const out = {} as Record<keyof ZvTones, ZvToneColors>;
  for (const tone of zvToneNames) out[tone] = lerpToneColors(a[tone], b[tone], t);
  return out;
}

/** A weight between two weights, on the hundreds of the weight scale. */
function lerpWeight(a: number, b: number, t: number): number {
  return Math.min(900, Math.max(100, Math.round(lerp(a, b, t) / 100) * 100));
}

/** One text style between two: sizes, spacing, line height, weight and colour blend; the rest switches halfway. */
export function lerpTextStyle(a: ZvTextStyle, b: ZvTextStyle, t: number): ZvTextStyle {
  const near = t < 0.5 ? a : b;
  const color = a.color && b.color ? lerpColor(a.color, b.color, t) : near.color;
  return {
    ...near,
    fontSize: lerp(a.fontSize, b.fontSize, t),
    fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
    height: lerp(a.height, b.height, t),
    letterSpacing: lerp(a.letterSpacing, b.letterSpacing, t),
    ...(color ? { color } : {}),
  };
}

/** The type scale blends style by style. */
export function lerpZvTextStyles(
  a: ZvTextStyles,
  b: ZvTextStyles | null | undefined,
  t: number,
): ZvTextStyles {
  if (!b) return a;
  const out = {} as Record<keyof ZvTextStyles, ZvTextStyle>;
  for (const name of zvTextStyleNames) out[name] = lerpTextStyle(a[name], b[name], t);
  return out;
}
