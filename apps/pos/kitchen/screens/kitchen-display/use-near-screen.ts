import { type RefObject, useEffect, useState } from 'react';
import { watchNearScreen } from './near-screen';

/** Whether the element is on or near the visible part of the row it sits in; true until told. */
export function useNearScreen(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(true);
  useEffect(() => {
    const target = ref.current;
    const row = target?.parentElement;
    if (!target || !row) return;
    return watchNearScreen(target, row, setNear);
  }, [ref]);
  return near;
}
