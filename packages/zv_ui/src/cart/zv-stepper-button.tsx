/*
 * Draws one key of a quantity stepper as a pressable area with a smaller visible face centred in
 * it. ZvPressable passes its interaction state to the builder, which asks stepperFace for the
 * colours and paints the span and the icon with them. The theme's touch flag picks both sizes, and
 * the component keeps no state of its own.
 */
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { type ZvInteraction, ZvPressable } from '../pressable/zv-pressable';
import { toneVar, paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { useThemeTokens } from '../theme/theme-context';

export interface ZvStepperButtonProps {
  readonly icon: ZvIconData;
  /** Accessible label and tooltip. */
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onTap?: (() => void) | undefined;
  readonly danger?: boolean;
  /** No fill and no border at rest. */
  readonly subtle?: boolean;
}

export interface StepperFace {
  readonly icon: string;
  readonly fill: string;
  readonly border: string;
}

/**
 * Disabled is decided first, so neither danger nor a press changes the colours of a disabled
 * button. A subtle button hides its border in every state but still gets a fill on hover and
 * press; pressed wins when both hold.
 */
export function stepperFace(i: ZvInteraction, danger: boolean, subtle: boolean): StepperFace {
  const none = 'transparent';
  if (!i.enabled) {
    return {
      icon: v('textDisabled'),
      fill: subtle ? none : v('surfacePressed'),
      border: subtle ? none : v('border'),
    };
  }
  return {
    icon: danger ? toneVar('bad', 'fg') : v('text'),
    fill: i.pressed ? v('surfacePressed') : i.hovered ? v('surfaceHover') : subtle ? none : v('surface'),
    border: subtle ? none : v('borderStrong'),
  };
}

/** A key of the quantity stepper of a cart line. */
export function ZvStepperButton({
  icon,
  label,
  onTap,
  danger = false,
  subtle = false,
}: ZvStepperButtonProps) {
  const { touch } = useThemeTokens();
  // The outer square belongs to the pressable and the inner one is painted: with touch, 56 px
  // around 44 leaves an invisible margin of 6 px on each side; otherwise 48 around 40 leaves 4.
  const [hit, box] = touch ? [56, 44] : [48, 40];
  return (
    <ZvPressable
      onTap={onTap}
      semanticLabel={label}
      tooltip={label}
      className="zv-stepper-button"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: `${hit}px`,
        height: `${hit}px`,
        borderRadius: '10px',
      }}
      builder={(i) => {
        const face = stepperFace(i, danger, subtle);
        return (
          <span
            className="zv-stepper-face"
            data-danger={danger || undefined}
            style={{
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: `${box}px`,
              height: `${box}px`,
              borderRadius: '10px',
              backgroundColor: face.fill,
              border: `1px solid ${face.border}`,
              boxShadow: i.focused ? focusRingBoxShadow : 'none',
              transition: 'background-color 120ms ease, border-color 120ms ease, box-shadow 120ms ease',
            }}
          >
            <ZvIcon icon={icon} size={20} color={face.icon} />
          </span>
        );
      }}
    />
  );
}
