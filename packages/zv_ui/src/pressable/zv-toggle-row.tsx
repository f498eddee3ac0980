import type { ReactNode } from 'react';
import { useZvStyles } from '../root/zv-stylesheet';
import { focusRingBoxShadow, ownFocusRing } from '../theme/focus-ring';
import { useThemeTokens } from '../theme/theme-context';
import { enterOrSpace } from './activation-keys';
import { useInteraction } from './use-interaction';

export interface ZvToggleRowProps {
  /** Draws the control face (check box, switch) for the row's hover and press. */
  readonly control: (hovered: boolean, pressed: boolean) => ReactNode;
  readonly controlRadius: number;
  /** Without it the row is disabled. */
  readonly onTap?: (() => void) | undefined;
  /** How assistive technology reports the row, as the caller's control is. */
  readonly role: 'checkbox' | 'switch';
  readonly checked: boolean;
  readonly label: string;
  readonly description?: string | undefined;
}

/** The row of a check box or switch: the control, then its label and description; the whole row takes taps. */
export function ZvToggleRow({
  control,
  controlRadius,
  onTap,
  role,
  checked,
  label,
  description,
}: ZvToggleRowProps) {
  useZvStyles();
  const { touch } = useThemeTokens();
  const enabled = onTap !== undefined;
  const { flags, handlers } = useInteraction({ enabled, activationKeys: enterOrSpace, onActivate: onTap });
  const hasDescription = description !== undefined && description !== '';
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is checkbox or switch, and both take aria-checked
    <div
      role={role}
      aria-checked={checked}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? 0 : undefined}
      className="zv-toggle-row"
      data-touch={touch || undefined}
      data-described={hasDescription || undefined}
      data-disabled={enabled ? undefined : true}
      style={{ cursor: enabled ? 'pointer' : 'default' }}
      {...ownFocusRing}
      {...handlers}
    >
      <span className="zv-toggle-row-content">
        <span
          className="zv-toggle-row-control"
          style={{
            borderRadius: `${controlRadius}px`,
            boxShadow: flags.focused ? focusRingBoxShadow : 'none',
          }}
        >
          {control(flags.hovered, flags.pressed)}
        </span>
        <span className="zv-toggle-row-text">
          <span className="zv-toggle-row-label">{label}</span>
          {hasDescription && <span className="zv-toggle-row-description">{description}</span>}
        </span>
      </span>
    </div>
  );
}
