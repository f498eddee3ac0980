/*
 * Renders a native button around one icon, with useInteraction turning pointer and key input into
 * calls of onPressed and into the flags that pick the background and focus ring. The label does
 * double duty as the aria-label and as the tooltip text, which is passed as visible while the
 * button is hovered. Leaving out onPressed disables the button.
 */
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { useZvStyles } from '../root/zv-stylesheet';
import { paletteVar } from '../theme/css-vars';
import { focusRingBoxShadow, ownFocusRing } from '../theme/focus-ring';
import { enterOrSpace } from './activation-keys';
import { useInteraction } from './use-interaction';
import { ZvTooltip } from './zv-tooltip';

export interface ZvIconHitProps {
  readonly icon: ZvIconData;
  /** The accessible label, also shown as tooltip. */
  readonly label: string;
  readonly onPressed?: (() => void) | undefined;
}

/** A small icon button that keyboard traversal skips (the clear button of a search field). */
export function ZvIconHit({ icon, label, onPressed }: ZvIconHitProps) {
  useZvStyles();
  const enabled = onPressed !== undefined;
  // The enterOrSpace set leaves out the numpad Enter, unlike the anyEnterOrSpace set that
  // ZvPressable uses.
  const { flags, handlers } = useInteraction({
    enabled,
    activationKeys: enterOrSpace,
    onActivate: onPressed,
  });
  return (
    <button
      type="button"
      className="zv-icon-hit"
      data-focus-label="ZvIconHit"
      tabIndex={-1}
      aria-label={label}
      disabled={!enabled}
      style={{
        backgroundColor: flags.hovered ? paletteVar('surfacePressed') : 'transparent',
        boxShadow: flags.focused ? focusRingBoxShadow : 'none',
        cursor: enabled ? 'pointer' : 'default',
      }}
      {...ownFocusRing}
      {...handlers}
    >
      <ZvIcon icon={icon} size={16} color={paletteVar('textMuted')} />
      <ZvTooltip text={label} visible={flags.hovered} />
    </button>
  );
}
