import { startTransition, useEffect, useState } from 'react';

/**
 * The first `first` items at once and the whole list in a later, interruptible render: a long
 * list that comes back (a search cleared after a scan) never holds up the frame showing the scan.
 */
export function useProgressiveList<T>(items: readonly T[], first: number): readonly T[] {
  const [whole, setWhole] = useState<readonly T[] | null>(null);
  useEffect(() => {
    if (items.length > first) startTransition(() => setWhole(items));
  }, [items, first]);
  return items.length <= first || whole === items ? items : items.slice(0, first);
}
