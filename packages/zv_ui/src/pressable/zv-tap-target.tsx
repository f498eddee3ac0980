import type { ReactNode } from 'react';
import { useZvStyles } from '../root/zv-stylesheet';
import { ownFocusRing } from '../theme/focus-ring';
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
  /** How assistive technology announces the target, on the element that takes the focus. */
  readonly role?: 'link' | undefined;
}

/** An inline link: taps, keys and hover; its builder draws the focus ring. */
export function ZvTapTarget({ builder, onTap, role }: ZvTapTargetProps) {
  useZvStyles();
  const enabled = onTap !== undefined;
  const { flags, handlers } = useInteraction({ enabled, activationKeys: anyEnterOrSpace, onActivate: onTap });
  return (
    <span
      role={role}
      aria-disabled={role !== undefined && !enabled ? true : undefined}
      className="zv-tap-target"
      style={{ cursor: enabled ? 'pointer' : 'default' }}
      tabIndex={enabled ? 0 : undefined}
      {...ownFocusRing}
      {...handlers}
    >
      {builder({ hovered: flags.hovered, focused: flags.focused })}
    </span>
  );
}
