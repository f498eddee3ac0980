/**
 * An sRGB colour with alpha. The alpha is kept as the exact fraction it was
 * given (0.28, not 71/255), so translucent slots survive into CSS unchanged.
 */
export interface ZvColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

function channels(rgb: number): Pick<ZvColor, 'red' | 'green' | 'blue'> {
  return { red: (rgb >> 16) & 0xff, green: (rgb >> 8) & 0xff, blue: rgb & 0xff };
}

/** A fully opaque colour from 0xRRGGBB. */
export function opaque(rgb: number): ZvColor {
  return { ...channels(rgb), alpha: 1 };
}

/** A colour from 0xRRGGBB with an exact alpha fraction between 0 and 1. */
export function translucent(rgb: number, alpha: number): ZvColor {
  return { ...channels(rgb), alpha };
}

export const zvBlack: ZvColor = opaque(0x000000);
export const zvWhite: ZvColor = opaque(0xffffff);

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** The colour as #AARRGGBB, the alpha rounded to 8 bits. */
export function argbHex(color: ZvColor): string {
  return `#${hex2(Math.round(color.alpha * 255))}${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}`;
}

/** The colour for CSS: #RRGGBB when opaque, else rgba() with the exact alpha. */
export function cssColor(color: ZvColor): string {
  if (color.alpha === 1) return `#${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}`;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${color.alpha})`;
}
