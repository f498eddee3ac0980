/*
 * Draws a header chip as a pressable box that holds an icon and, unless it is icon-only, a label.
 * The presence of onTap decides whether the chip is enabled, and the same handler goes on to the
 * pressable. The pressable hands its pressed, hovered and focused flags to the builder, which
 * turns them into colours and a focus ring. The chip holds no state of its own.
 */
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { ZvPressable } from '../pressable/zv-pressable';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { typeRules } from '../typography/type-css';

export interface ZvCartChipProps {
  readonly icon: ZvIconData;
  /**
   * Visible text only; it is not drawn at all when the chip is icon-only.
   */
  readonly label: string;
  /**
   * Names the chip in both forms, so an icon-only chip still has a name.
   */
  readonly semanticLabel: string;
  /** Without it the chip shows the disabled look. */
  readonly onTap?: (() => void) | undefined;
  /** A 40 px square with the semantic label as its tooltip. */
  readonly iconOnly?: boolean;
}

/**
 * A chip at its widest leaves 86px for the label: 132 less 20 of padding, 2 of border, 18 of icon
 * and 6 of gap. The label's min-width of 0 lets it shrink to that, so longer text ends in an
 * ellipsis.
 */
const css = `
.zv-cart-chip {
  box-sizing: border-box;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  gap: 6px;
  height: 40px;
  max-width: 132px;
  padding-inline: 10px;
  border-radius: 8px;
  border: 1px solid ${v('border')};
  transition: background-color 120ms ease, box-shadow 120ms ease, color 120ms ease;
}
.zv-cart-chip[data-icon-only] { width: 40px; padding-inline: 0; }
.zv-cart-chip-label {
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  ${typeRules('label', { fontSize: 14, height: 1.2 })}
}
`;

/** A header chip of the cart panel: an icon and a label, or the icon alone with a tooltip. */
export function ZvCartChip({ icon, label, semanticLabel, onTap, iconOnly = false }: ZvCartChipProps) {
  useComponentCss('zv-cart-chip', css);
  // The builder tests this before pressed and hovered, so a chip without a handler keeps the
  // disabled colours whatever the pointer does.
  const enabled = onTap !== undefined;
  return (
    <ZvPressable
      onTap={onTap}
      semanticLabel={semanticLabel}
      tooltip={iconOnly ? semanticLabel : undefined}
      style={{ borderRadius: '8px', flex: '0 1 auto', minWidth: 0, maxWidth: '132px' }}
      builder={(i) => (
        <span
          className="zv-cart-chip"
          data-icon-only={iconOnly ? '' : undefined}
          style={{
            color: enabled ? v('text') : v('textDisabled'),
            backgroundColor: !enabled
              ? v('surfacePressed')
              : i.pressed
                ? v('surfacePressed')
                : i.hovered
                  ? v('surfaceHover')
                  : 'transparent',
            boxShadow: i.focused ? focusRingBoxShadow : 'none',
          }}
        >
          <ZvIcon icon={icon} size={iconOnly ? 20 : 18} />
          {!iconOnly && <span className="zv-cart-chip-label">{label}</span>}
        </span>
      )}
    />
  );
}
