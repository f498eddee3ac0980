import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../base/change-notifier';

/** The last result of a load, or its last failure; both null before the first one ends. */
export interface NotifiedLoad<T> {
  readonly value: T | null;
  readonly error: unknown;
}

/**
 * Keeps what `load` reads as state: loaded when the caller mounts and again whenever the notifier
 * notifies, not on every render. Notifications during a load make one more load after it, so
 * bursts of notifications do not pile up reads; a result that comes after unmounting is dropped.
 */
export function useNotifiedLoad<T>(notifier: ChangeNotifier, load: () => Promise<T>): NotifiedLoad<T> {
  const [state, setState] = useState<NotifiedLoad<T>>({ value: null, error: null });
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    let live = true;
    let running = false;
    let again = false;
    const run = async () => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      do {
        again = false;
        try {
          const value = await latestLoad.current();
          if (live) setState({ value, error: null });
        } catch (error) {
          if (live) setState((s) => ({ value: s.value, error }));
        }
      } while (again && live);
      running = false;
    };
    const listener = () => void run();
    notifier.addListener(listener);
    listener();
    return () => {
      live = false;
      notifier.removeListener(listener);
    };
  }, [notifier]);
  return state;
}
