import {
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ActivationKeys } from './activation-keys';
import { focusHighlightMode, subscribeFocusHighlight } from './focus-highlight';

/** How long a touch must rest before it counts as a long press. */
export const longPressMs = 500;

export interface InteractionOptions {
  readonly enabled: boolean;
  readonly activationKeys: ActivationKeys;
  readonly onActivate: (() => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
}

export interface InteractionFlags {
  readonly hovered: boolean;
  readonly pressed: boolean;
  /** Focused and showing it, i.e. focus that came from the keyboard. */
  readonly focused: boolean;
}

export interface InteractionHandlers {
  onPointerEnter(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
  onKeyDown(event: KeyboardEvent): void;
  onKeyUp(event: KeyboardEvent): void;
  onFocus(event: FocusEvent): void;
  onBlur(event: FocusEvent): void;
}

type TimerRef = { current: ReturnType<typeof setTimeout> | undefined };

function clearTimer(timer: TimerRef): void {
  if (timer.current !== undefined) clearTimeout(timer.current);
  timer.current = undefined;
}

/**
 * Hover, press and keyboard-focus flags of one interactive element, with
 * activation by tap and by the given keys. Every flag is off while disabled.
 */
export function useInteraction(options: InteractionOptions): {
  flags: InteractionFlags;
  handlers: InteractionHandlers;
} {
  const { enabled, activationKeys, onActivate, onLongPress } = options;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const highlight = useSyncExternalStore(subscribeFocusHighlight, focusHighlightMode, () => 'keyboard');
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressFired = useRef(false);

  const cancelLongPress = (): void => clearTimer(longPressTimer);

  useEffect(() => {
    if (enabled) return;
    setHovered(false);
    setPressed(false);
    clearTimer(longPressTimer);
  }, [enabled]);

  useEffect(() => () => clearTimer(longPressTimer), []);

  const handlers: InteractionHandlers = {
    onPointerEnter(event) {
      if (event.pointerType !== 'touch') setHovered(true);
    },
    onPointerLeave() {
      setHovered(false);
      setPressed(false);
      cancelLongPress();
    },
    onPointerDown(event) {
      if (!enabled || event.button !== 0) return;
      setPressed(true);
      longPressFired.current = false;
      cancelLongPress();
      if (onLongPress) {
        longPressTimer.current = setTimeout(() => {
          longPressTimer.current = undefined;
          longPressFired.current = true;
          setPressed(false);
          onLongPress();
        }, longPressMs);
      }
    },
    onPointerUp() {
      setPressed(false);
      cancelLongPress();
    },
    onPointerCancel() {
      setPressed(false);
      cancelLongPress();
    },
    onClick() {
      // A long press is not also a tap.
      if (longPressFired.current) {
        longPressFired.current = false;
        return;
      }
      if (enabled) onActivate?.();
    },
    onContextMenu(event) {
      if (onLongPress && enabled) event.preventDefault();
    },
    onKeyDown(event) {
      if (!enabled || !activationKeys(event)) return;
      // Handled here: no native click on top, and no parent sees the key.
      event.preventDefault();
      event.stopPropagation();
      onActivate?.();
    },
    onKeyUp(event) {
      // Browsers click a focused button on Space's key-up; the key-down already activated it.
      if (event.key === ' ') event.preventDefault();
    },
    onFocus(event) {
      if (event.target === event.currentTarget) setHasFocus(true);
    },
    onBlur(event) {
      if (event.target === event.currentTarget) setHasFocus(false);
    },
  };

  return {
    flags: {
      hovered: enabled && hovered,
      pressed: enabled && pressed,
      focused: enabled && hasFocus && highlight === 'keyboard',
    },
    handlers,
  };
}
