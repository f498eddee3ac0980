import type { ZvShadow } from './focus-ring';
import { cssColor } from './zv-color';

/**
 * A border drawn as an inset shadow. Chromium snaps border widths to whole device pixels, so a
 * 1.5 px border would draw as 1 px; a shadow's spread keeps the fraction.
 */
export function insetBorder(width: number, color: string): string {
  return `inset 0 0 0 ${width}px ${color}`;
}

/** Shadows given in painting order as a CSS box-shadow, which lists the topmost first. */
export function boxShadowCss(shadows: readonly ZvShadow[]): string {
  return [...shadows]
    .reverse()
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`)
    .join(', ');
}
