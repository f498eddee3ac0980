import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The value, following its changes one frame late: a change is taken up once the browser has
 * drawn the frame that came with it. The product lists follow the query this way, so the frame
 * after a scan carries its line and totals only, and a keystroke's frame shows the typed text
 * before the list is built again.
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(value, shown)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timeout set in an animation frame runs after that frame was drawn; the update is made
    // there and then, not queued behind whatever the next task brings (the next scan).
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => flushSync(() => setShown(value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [value, shown]);
  return shown;
}
