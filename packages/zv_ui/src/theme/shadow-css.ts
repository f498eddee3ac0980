import type { ZvShadow } from './focus-ring';
import { cssColor } from './zv-color';

/** Shadows given in painting order as a CSS box-shadow, which lists the topmost first. */
export function boxShadowCss(shadows: readonly ZvShadow[]): string {
  return [...shadows]
    .reverse()
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`)
    .join(', ');
}
