/*
 * Renders the button element and joins the parts that decide its behaviour and look. The props
 * give `enabled`; `useInteraction` turns events into flags and calls `onPressed`; the flags give a
 * state, and the state with the variant gives the colours. Colours and sizes are set inline, while
 * the shared stylesheet supplies layout and touch area. A long press goes to the tooltip instead
 * of activating the button.
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { useZvStyles } from '../root/zv-stylesheet';
import { focusRingBoxShadow, ownFocusRing } from '../theme/focus-ring';
import { enterOrSpace } from './activation-keys';
import { useInteraction } from './use-interaction';
import {
  type ZvButtonSize,
  type ZvButtonVariant,
  zvButtonLook,
  zvButtonSizeSpecs,
  zvButtonState,
} from './zv-button-style';
import { ZvProgressMark } from './zv-progress-mark';
import { useTooltip, ZvTooltip } from './zv-tooltip';

export interface ZvButtonProps {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly icon?: ZvIconData | undefined;
  /** `primary` unless given. */
  readonly variant?: ZvButtonVariant;
  /** `md` unless given. */
  readonly size?: ZvButtonSize;
  readonly loading?: boolean;
  /** Take the full width of the row. */
  readonly expanded?: boolean;
  /** A square showing only the icon; the label names it for assistive technology. */
  readonly iconOnly?: boolean;
  readonly autofocus?: boolean;
  readonly tooltip?: string | undefined;
}

export function ZvButton({
  label,
  onPressed,
  icon,
  variant = 'primary',
  size = 'md',
  loading = false,
  expanded = false,
  iconOnly = false,
  autofocus = false,
  tooltip,
}: ZvButtonProps) {
  useZvStyles();
  // Loading blocks activation even with a handler present. The state below gets the two facts
  // separately, so it can tell loading from disabled.
  const enabled = onPressed !== undefined && !loading;
  const tip = useTooltip(tooltip);
  const { flags, handlers } = useInteraction({
    enabled,
    activationKeys: enterOrSpace,
    onActivate: onPressed,
    onLongPress: tip.showForLongPress,
  });
  const state = zvButtonState({ loading, hasOnPressed: onPressed !== undefined, ...flags });
  const look = zvButtonLook(variant, state);
  const spec = zvButtonSizeSpecs[size];

  // The inset is 0 for icon-only, 2px for a link and the size's own value otherwise: an md primary
  // button gets 16px, an md link 2px.
  const style: CSSProperties = {
    height: `${spec.height}px`,
    borderRadius: size === 'pos' ? '12px' : '8px',
    paddingInline: `${iconOnly ? 0 : variant === 'link' ? 2 : spec.inset}px`,
    fontSize: `${spec.fontSize}px`,
    backgroundColor: look.fill,
    borderColor: look.border,
    color: look.text,
    boxShadow: look.focusRing ? focusRingBoxShadow : 'none',
    cursor: enabled ? 'pointer' : 'default',
  };
  // Equal width and height make the square; this relies on the stylesheet's `border-box`, which
  // counts the border within the width.
  if (iconOnly) style.width = `${spec.height}px`;

  // Wraps the hook's handler, so it must come after the `handlers` spread in the JSX or the spread
  // would replace it. For the numeric pad's Enter, `enterOrSpace` returns false and the hook
  // leaves the event alone, so it still bubbles to parents.
  const onKeyDown = (event: KeyboardEvent): void => {
    // The numeric pad's Enter is not a button key: keep the browser from clicking, let it pass on.
    if (event.key === 'Enter' && event.code === 'NumpadEnter') event.preventDefault();
    handlers.onKeyDown(event);
  };

  return (
    <button
      type="button"
      className="zv-button"
      data-variant={variant}
      data-size={size}
      data-state={state}
      data-expanded={expanded || undefined}
      data-icon-only={iconOnly || undefined}
      disabled={!enabled}
      aria-label={iconOnly ? label : undefined}
      // biome-ignore lint/a11y/noAutofocus: the caller asks for it, as in a dialog's confirming button
      autoFocus={autofocus}
      style={style}
      {...ownFocusRing}
      {...handlers}
      onKeyDown={onKeyDown}
    >
      {loading ? <ZvProgressMark /> : icon && <ZvIcon icon={icon} size={spec.icon} />}
      {!iconOnly && (
        <span
          className="zv-button-label"
          style={look.underline ? { textDecoration: 'underline' } : undefined}
        >
          {label}
        </span>
      )}
      <ZvTooltip text={tooltip} visible={tip.visible(flags.hovered)} />
    </button>
  );
}
