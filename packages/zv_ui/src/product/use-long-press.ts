/*
 * Starts a timer when the primary button goes down and calls onLongPress once longPressMs has
 * passed. Release, leaving the element or a cancelled pointer stops it first. The ref holds the
 * pending timer across renders, so these handlers and the unmount cleanup act on the same one.
 */
import { type PointerEvent, useEffect, useRef } from 'react';
import { longPressMs } from '../pressable/use-interaction';

function clearTimer(timer: { current: ReturnType<typeof setTimeout> | undefined }): void {
  if (timer.current !== undefined) clearTimeout(timer.current);
  timer.current = undefined;
}

/** Pointer handlers that call onLongPress after a held press; for views a tap does not reach. */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimer(timer);
  useEffect(() => () => clearTimer(timer), []);
  // The early return comes after the hooks because React needs them to run in the same order on
  // every render.
  if (onLongPress === undefined) return {};
  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      // A second press replaces a pending timer, so two never run together.
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}
