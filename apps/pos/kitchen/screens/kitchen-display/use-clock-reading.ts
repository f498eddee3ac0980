import { useCallback, useSyncExternalStore } from 'react';
import type { RepaintClock } from './repaint-clock';

const STILL = () => () => {};

/**
 * What a view reads off the clock, as text: the view draws again only when that text changes,
 * and not at all while `live` is false (it reads the clock again when drawn for another reason
 * and the moment it turns live). Keep `read` the same function between renders (useCallback).
 */
export function useClockReading(clock: RepaintClock, read: (now: Date) => string, live = true): string {
  const snapshot = useCallback(() => read(clock.now), [clock, read]);
  return useSyncExternalStore(live ? clock.subscribe : STILL, snapshot, snapshot);
}
