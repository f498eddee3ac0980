import { useRef } from 'react';
import type { ChangeNotifier } from '../base/change-notifier';
import { loadWhenChanged } from './load-when-changed';
import { type NotifiedLoad, useNotifiedLoad } from './use-notified-load';

/**
 * `useNotifiedLoad`, but a notification reads again only when `mark` has moved since the last
 * read: the controller notifies on every tick, and most notifications change nothing listed.
 */
export function useChangedLoad<T>(
  notifier: ChangeNotifier,
  mark: () => unknown,
  load: () => Promise<T>,
): NotifiedLoad<T> {
  const latest = useRef({ mark, load });
  latest.current = { mark, load };
  const cached = useRef<(() => Promise<T>) | null>(null);
  cached.current ??= loadWhenChanged(
    () => latest.current.mark(),
    () => latest.current.load(),
  );
  const run = cached.current;
  return useNotifiedLoad(notifier, run);
}
