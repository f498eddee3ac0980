import { useEffect, useState } from 'react';
import type { KitchenScreenHost } from '../kitchen-screen-host';
import { playAlert } from '../sound/alert-sound';
import { kdsSoundHook } from './kitchen-display-state';
import { RepaintClock } from './repaint-clock';

export const REPAINT_MS = 1000;

/**
 * The display's clock, taken again every second so every timer runs; the sound hook (left in
 * place when the screen goes, so a display on /lan still sounds); the server's feed after the
 * first frame when nothing is held yet. The timer stops when the screen is left.
 */
export function useKitchenLifecycle(pos: {
  readonly online: boolean;
  readonly clock: () => Date;
  readonly restaurant: KitchenScreenHost;
}): RepaintClock {
  const [clock] = useState(() => new RepaintClock(pos.clock()));
  useEffect(() => {
    const rest = pos.restaurant;
    rest.onSound = kdsSoundHook(rest, playAlert);
    const first = requestAnimationFrame(() => {
      if (rest.tickets.size === 0 && pos.online) void rest.refreshKdsFeed();
    });
    const timer = setInterval(() => clock.set(pos.clock()), REPAINT_MS);
    return () => {
      cancelAnimationFrame(first);
      clearInterval(timer);
    };
  }, [pos, clock]);
  return clock;
}
