import { useCallback, useRef } from 'react';

/**
 * A function that keeps its identity across renders and runs the latest one given: a memoised
 * child handed it is not drawn again because its parent was.
 */
export function useStableCallback<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  const latest = useRef(run);
  latest.current = run;
  return useCallback((...args: A) => latest.current(...args), []);
}
