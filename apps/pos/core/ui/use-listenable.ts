import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../base/change-notifier';

/** Returns the notifier and renders the caller again whenever it notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = () => notifier.version;
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}
