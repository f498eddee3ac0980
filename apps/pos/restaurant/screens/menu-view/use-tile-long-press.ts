import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How long a pointer rests before the press counts as long. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this is a scroll or a drag, not a press. */
const MOVE_SLOP_PX = 10;

/**
 * A long press on a menu tile: a pointer held 500 ms without moving, a right click, or the
 * context-menu key. The click that ends a long press is swallowed, so it adds nothing.
 */
export function useTileLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  /** When the held pointer last answered; a touch held long also fires the context menu. */
  const firedByTimer = useRef(0);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  if (onLongPress === undefined) return {};
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        firedByTimer.current = Date.now();
        fire();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current;
      if (from === null) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      if (Date.now() - firedByTimer.current < 1000) return;
      fire();
    },
    onClickCapture(event: MouseEvent) {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
