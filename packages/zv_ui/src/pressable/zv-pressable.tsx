import type { CSSProperties, ReactNode } from 'react';
import { useZvStyles } from '../root/zv-stylesheet';
import { ownFocusRing } from '../theme/focus-ring';
import { anyEnterOrSpace } from './activation-keys';
import { useInteraction } from './use-interaction';
import { useTooltip, ZvTooltip } from './zv-tooltip';

/** What a pressable's builder is told; the first three are off while disabled. */
export interface ZvInteraction {
  readonly hovered: boolean;
  readonly pressed: boolean;
  readonly focused: boolean;
  readonly enabled: boolean;
}

export interface ZvPressableProps {
  /** Draws the view, including its own hover, pressed and focus looks (the focus ring too). */
  readonly builder: (interaction: ZvInteraction) => ReactNode;
  /** Without it the pressable is disabled. */
  readonly onTap?: (() => void) | undefined;
  /** Only active while `onTap` is given. */
  readonly onLongPress?: (() => void) | undefined;
  /** When given, the accessible label; what the builder draws is then not announced. */
  readonly semanticLabel?: string | undefined;
  readonly selected?: boolean;
  /** On unless given. */
  readonly focusable?: boolean;
  readonly tooltip?: string | undefined;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function ZvPressable({
  builder,
  onTap,
  onLongPress,
  semanticLabel,
  selected = false,
  focusable = true,
  tooltip,
  className,
  style,
}: ZvPressableProps) {
  useZvStyles();
  const enabled = onTap !== undefined;
  const tip = useTooltip(tooltip);
  const longPress = enabled ? (onLongPress ?? tip.showForLongPress) : undefined;
  const { flags, handlers } = useInteraction({
    enabled,
    activationKeys: anyEnterOrSpace,
    onActivate: onTap,
    onLongPress: longPress,
  });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a pressable wraps arbitrary layout, which a <button> may not hold
    <div
      role="button"
      className={className ? `zv-pressable ${className}` : 'zv-pressable'}
      style={{ ...style, cursor: enabled ? 'pointer' : 'default' }}
      tabIndex={enabled && focusable ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-pressed={selected ? true : undefined}
      aria-label={semanticLabel}
      {...ownFocusRing}
      {...handlers}
    >
      {builder({ ...flags, enabled })}
      <ZvTooltip text={tooltip} visible={tip.visible(flags.hovered)} />
    </div>
  );
}
