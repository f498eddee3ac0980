/*
 * Draws a labelled on/off switch on the shared toggle row. The value, the presence of a handler
 * and the row's hover state choose the track and thumb colours, while the value alone places the
 * thumb. Nothing is stored here: a tap reports the negated value, and the thumb moves when the
 * parent passes that value back.
 */
import { ZvToggleRow } from '../pressable/zv-toggle-row';
import { paletteVar as v } from '../theme/css-vars';
import { useThemeTokens } from '../theme/theme-context';

export interface ZvSwitchProps {
  readonly value: boolean;
  /** Without it the switch is disabled. */
  readonly onChanged?: ((value: boolean) => void) | undefined;
  readonly label: string;
  readonly description?: string | undefined;
}

export interface SwitchFace {
  readonly track: string;
  readonly thumb: string;
}

/** Track and thumb colours for the switch's state. */
export function switchFace(on: boolean, enabled: boolean, hovered: boolean): SwitchFace {
  // Disabled is tested before on, so a disabled switch does not react to hover but still shows on
  // and off in different colours.
  if (!enabled)
    return { track: on ? v('textDisabled') : v('border'), thumb: on ? v('surfacePressed') : '#FFFFFF' };
  // On takes the accent: a near-black track was hard to tell from the grey of off.
  if (on) return { track: hovered ? v('accentPressed') : v('accent'), thumb: v('onAccent') };
  return { track: hovered ? v('textMuted') : v('borderStrong'), thumb: '#FFFFFF' };
}

/** An on/off switch with its label; the thumb stands at the end of the reading direction when on. */
export function ZvSwitch({ value, onChanged, label, description }: ZvSwitchProps) {
  const { touch } = useThemeTokens();
  const [width, height] = touch ? [44, 24] : [36, 20];
  // Taking off 4 px leaves 2 px above and below the thumb. With touch sizing it is 20 px and
  // starts at 44 - 20 - 2 = 22 px when on; otherwise it is 16 px and starts at 36 - 16 - 2 = 18
  // px.
  const thumb = height - 4;
  // The same absence that gives the disabled colours also makes `onTap` undefined below, so look
  // and behaviour cannot disagree.
  const enabled = onChanged !== undefined;
  return (
    <ZvToggleRow
      role="switch"
      checked={value}
      label={label}
      description={description}
      controlRadius={height}
      onTap={onChanged && (() => onChanged(!value))}
      control={(hovered) => {
        const face = switchFace(value, enabled, hovered);
        // React leaves out an attribute whose value is undefined, so `data-on` is present only
        // while the switch is on.
        return (
          <span
            className="zv-switch-track"
            data-on={value || undefined}
            style={{
              position: 'relative',
              display: 'inline-block',
              width: `${width}px`,
              height: `${height}px`,
              borderRadius: `${height}px`,
              backgroundColor: face.track,
              transition: 'background-color 150ms ease',
            }}
          >
            <span
              className="zv-switch-thumb"
              style={{
                position: 'absolute',
                top: '2px',
                insetInlineStart: `${value ? width - thumb - 2 : 2}px`,
                width: `${thumb}px`,
                height: `${thumb}px`,
                borderRadius: '50%',
                backgroundColor: face.thumb,
                boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
                transition:
                  'inset-inline-start 150ms cubic-bezier(0, 0, 0.58, 1), background-color 150ms ease',
              }}
            />
          </span>
        );
      }}
    />
  );
}
