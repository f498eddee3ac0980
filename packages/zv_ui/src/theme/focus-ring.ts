import { paletteVar } from './css-vars';
import type { ZvColor } from './zv-color';
import type { ZvTheme } from './zv-theme';

export interface ZvShadow {
  readonly color: ZvColor;
  readonly spread: number;
  readonly blur: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/**
 * The focus ring in painting order: the ring colour spread 4, then the page
 * colour spread 2 over it, leaving a 2 px gap and a 2 px ring outside the edge.
 */
export function focusRingShadows(theme: ZvTheme): readonly ZvShadow[] {
  return [
    { color: theme.palette.focusRing, spread: 4, blur: 0, offsetX: 0, offsetY: 0 },
    { color: theme.palette.page, spread: 2, blur: 0, offsetX: 0, offsetY: 0 },
  ];
}

/**
 * Marks a focusable element whose component draws the ring itself, on the face its design names
 * (the control of a toggle row, the box of a stepper key, the text of a link), so the rule for
 * plain elements does not add a second ring around the element that holds the focus.
 */
export const ownFocusRing = { 'data-zv-own-ring': '' } as const;
export const ownFocusRingAttribute = 'data-zv-own-ring';

/** The same ring as a CSS box-shadow; CSS lists the topmost shadow first. */
export const focusRingBoxShadow = `0 0 0 2px ${paletteVar('page')}, 0 0 0 4px ${paletteVar('focusRing')}`;
