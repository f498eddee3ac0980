/*
 * Turns a button's flags into one visual state, and a variant with that state into CSS colours.
 * The flags go through `zvButtonState`, and its result goes to `zvButtonLook`, which reads the
 * colour table or, for a disabled button, takes a separate path. Sizes stand apart in their own
 * table, as no state changes them. Everything here is constant data or a pure function, so the
 * rules can be checked without rendering.
 */
import { toneVar, paletteVar as v } from '../theme/css-vars';

export const ZvButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  outline: 'outline',
  ghost: 'ghost',
  danger: 'danger',
  accent: 'accent',
  link: 'link',
} as const;
export type ZvButtonVariant = (typeof ZvButtonVariant)[keyof typeof ZvButtonVariant];
/**
 * Keeps the order in which the variants are declared above.
 */
export const zvButtonVariants: readonly ZvButtonVariant[] = Object.values(ZvButtonVariant);

export const ZvButtonSize = { sm: 'sm', md: 'md', lg: 'lg', pos: 'pos' } as const;
export type ZvButtonSize = (typeof ZvButtonSize)[keyof typeof ZvButtonSize];
export const zvButtonSizes: readonly ZvButtonSize[] = Object.values(ZvButtonSize);

export interface ZvButtonSizeSpec {
  readonly height: number;
  readonly fontSize: number;
  /** Horizontal inset. */
  readonly inset: number;
  readonly icon: number;
}

/**
 * `height` does more than set the height: it is also the width of an icon-only button, and the
 * touch margins of sm and md are computed from it.
 */
export const zvButtonSizeSpecs: Readonly<Record<ZvButtonSize, ZvButtonSizeSpec>> = {
  sm: { height: 32, fontSize: 13, inset: 12, icon: 18 },
  md: { height: 40, fontSize: 14, inset: 16, icon: 18 },
  lg: { height: 48, fontSize: 15, inset: 20, icon: 20 },
  pos: { height: 56, fontSize: 17, inset: 24, icon: 24 },
};

export const ZvButtonState = {
  idle: 'idle',
  hover: 'hover',
  focus: 'focus',
  pressed: 'pressed',
  disabled: 'disabled',
  loading: 'loading',
} as const;
export type ZvButtonState = (typeof ZvButtonState)[keyof typeof ZvButtonState];

export interface ZvButtonStateInput {
  readonly loading: boolean;
  readonly hasOnPressed: boolean;
  readonly pressed: boolean;
  readonly focused: boolean;
  readonly hovered: boolean;
}

/** The visual state, first match wins. */
export function zvButtonState(s: ZvButtonStateInput): ZvButtonState {
  // Comes before the handler check, so a loading button without a handler still reads as loading.
  if (s.loading) return 'loading';
  if (!s.hasOnPressed) return 'disabled';
  if (s.pressed) return 'pressed';
  // Focus beats hover, so a hovered button that gains keyboard focus goes back to its rest fill
  // and shows the ring.
  if (s.focused) return 'focus';
  if (s.hovered) return 'hover';
  return 'idle';
}

/** CSS colours of a button in one state; `transparent` where a variant has none. */
export interface ZvButtonLook {
  readonly fill: string;
  readonly border: string;
  readonly text: string;
  readonly underline: boolean;
  readonly focusRing: boolean;
}

const none = 'transparent';
const white = '#FFFFFF';
// Danger darkens toward black on hover and press.
const dangerDark = `color-mix(in srgb, ${toneVar('bad', 'solid')} 88%, #000000)`;

interface VariantColors {
  /**
   * The position matters: `zvButtonLook` picks by index, 0 for rest, 1 for hover, 2 for pressed.
   */
  readonly fill: readonly [rest: string, hover: string, pressed: string];
  readonly border: string;
  readonly text: string;
  /**
   * Replaces `text` while pressed; a variant that leaves it out keeps `text`.
   */
  readonly pressedText?: string;
}

const variantColors: Readonly<Record<ZvButtonVariant, VariantColors>> = {
  primary: { fill: [v('ink'), v('inkHover'), v('inkPressed')], border: none, text: v('onInk') },
  secondary: {
    fill: [v('surface'), v('surfaceHover'), v('surfacePressed')],
    border: v('borderStrong'),
    text: v('text'),
  },
  outline: {
    fill: [none, v('surfaceHover'), v('surfacePressed')],
    border: v('accent'),
    text: v('accentText'),
  },
  ghost: { fill: [none, v('surfacePressed'), v('border')], border: none, text: v('text') },
  danger: { fill: [toneVar('bad', 'solid'), dangerDark, dangerDark], border: none, text: white },
  accent: { fill: [v('accent'), v('accentPressed'), v('accentPressed')], border: none, text: v('onAccent') },
  link: { fill: [none, none, none], border: none, text: v('accentText'), pressedText: v('text') },
};

/**
 * Disabled colours depend only on whether the variant has a fill and a visible border, so primary,
 * danger and accent look the same when disabled.
 */
function disabledLook(variant: ZvButtonVariant): ZvButtonLook {
  const unfilled = variant === 'ghost' || variant === 'link' || variant === 'outline';
  const outlined = variant === 'secondary' || variant === 'outline';
  return {
    fill: unfilled ? none : v('surfacePressed'),
    border: outlined ? v('border') : none,
    text: v('textDisabled'),
    underline: false,
    focusRing: false,
  };
}

export function zvButtonLook(variant: ZvButtonVariant, state: ZvButtonState): ZvButtonLook {
  if (state === 'disabled') return disabledLook(variant);
  const c = variantColors[variant];
  // Idle, focus and loading share the rest fill; a loading primary button therefore stays ink
  // rather than turning grey.
  const fill = state === 'hover' ? c.fill[1] : state === 'pressed' ? c.fill[2] : c.fill[0];
  return {
    fill,
    border: c.border,
    text: state === 'pressed' && c.pressedText ? c.pressedText : c.text,
    underline: variant === 'link',
    focusRing: state === 'focus',
  };
}
