/*
 * Draws a labelled check box on top of the shared toggle row. The row passes hover and press to
 * the `control` callback, which combines them with the value and the error flag to pick two
 * colours and paint the box. The component keeps no state: a tap reports the negated value through
 * `onChanged`, and the box changes only once the parent passes the new `value` back.
 */
import { ZvIcon } from '../icon/zv-icon';
import { ZvToggleRow } from '../pressable/zv-toggle-row';
import { toneVar, paletteVar as v } from '../theme/css-vars';
import { insetBorder } from '../theme/shadow-css';
import { useThemeTokens } from '../theme/theme-context';

export interface ZvCheckboxProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label: string;
  readonly description?: string | undefined;
  /** Draws the box border in the bad tone while unchecked. */
  readonly error?: boolean;
}

export interface CheckboxFace {
  readonly fill: string;
  readonly border: string;
}

/** The box's colours for its state. */
export function checkboxFace(
  checked: boolean,
  hovered: boolean,
  pressed: boolean,
  error: boolean,
): CheckboxFace {
  // Checked is decided first, so `error` has no effect here, and pressed wins over hovered when
  // both are true.
  if (checked) {
    const ink = pressed ? v('inkPressed') : hovered ? v('inkHover') : v('ink');
    return { fill: ink, border: ink };
  }
  // Pressed changes nothing while unchecked. Error outranks hover for the border only: a hovered
  // box in error has the hover fill with the bad border.
  return {
    fill: hovered ? v('surfaceHover') : v('surface'),
    border: error ? toneVar('bad', 'solid') : hovered ? v('textMuted') : v('borderStrong'),
  };
}

const check = { codePoint: 0xe668 };

/** A check box with its label; always enabled, with no mixed state. */
export function ZvCheckbox({ value, onChanged, label, description, error = false }: ZvCheckboxProps) {
  const { touch } = useThemeTokens();
  // The tick is 0.78 of the box, rounded to two decimals: 17.16 px in the 22 px box and 14.04 px
  // in the 18 px one.
  const box = touch ? 22 : 18;
  return (
    <ZvToggleRow
      role="checkbox"
      checked={value}
      label={label}
      description={description}
      controlRadius={4}
      onTap={() => onChanged(!value)}
      control={(hovered, pressed) => {
        const face = checkboxFace(value, hovered, pressed, error);
        return (
          <span
            className="zv-checkbox-box"
            style={{
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: `${box}px`,
              height: `${box}px`,
              borderRadius: '4px',
              boxShadow: insetBorder(1.5, face.border),
              backgroundColor: face.fill,
              transition: 'background-color 100ms ease, box-shadow 100ms ease',
            }}
          >
            {value && (
              <ZvIcon
                icon={check}
                size={Math.round(box * 0.78 * 100) / 100}
                weight={500}
                color={v('onInk')}
              />
            )}
          </span>
        );
      }}
    />
  );
}
