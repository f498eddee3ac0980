import type { ReactNode } from 'react';
import { useZvStyles } from '../root/zv-stylesheet';
import { anyEnterOrSpace } from './activation-keys';
import { useInteraction } from './use-interaction';

/** What a tap target's builder is told; both off while disabled. */
export interface ZvTapInteraction {
  readonly hovered: boolean;
  readonly focused: boolean;
}

export interface ZvTapTargetProps {
  readonly builder: (interaction: ZvTapInteraction) => ReactNode;
  /** Without it the target is disabled. */
  readonly onTap?: (() => void) | undefined;
}

/** An inline link: taps, keys and hover, with no semantics of its own. */
export function ZvTapTarget({ builder, onTap }: ZvTapTargetProps) {
  useZvStyles();
  const enabled = onTap !== undefined;
  const { flags, handlers } = useInteraction({ enabled, activationKeys: anyEnterOrSpace, onActivate: onTap });
  return (
    <span
      className="zv-tap-target"
      style={{ cursor: enabled ? 'pointer' : 'default' }}
      tabIndex={enabled ? 0 : undefined}
      {...handlers}
    >
      {builder({ hovered: flags.hovered, focused: flags.focused })}
    </span>
  );
}
