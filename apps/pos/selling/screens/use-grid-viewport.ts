import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

export interface GridViewport {
  /** The box's border-box width; none until measured. */
  readonly width: number | null;
  /** The height of its scrolled view; none until measured. */
  readonly height: number | null;
  /** The row at the top of the view. */
  readonly firstRow: number;
}

interface Size {
  readonly width: number | null;
  readonly height: number | null;
}

/**
 * The size of a scrolling box and the row scrolled to its top. A scroll within a row changes
 * nothing, so the owner draws again only when a row boundary is crossed.
 */
export function useGridViewport<T extends HTMLElement>(
  rowPitch: number,
): [RefObject<T | null>, GridViewport] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState<Size>({ width: null, height: null });
  const [firstRow, setFirstRow] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const width = box.getBoundingClientRect().width;
      const height = box.clientHeight;
      setSize((now) => (now.width === width && now.height === height ? now : { width, height }));
    };
    const scrolled = () => setFirstRow(Math.floor(box.scrollTop / rowPitch));
    measure();
    scrolled();
    box.addEventListener('scroll', scrolled, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box, { box: 'border-box' });
    return () => {
      box.removeEventListener('scroll', scrolled);
      observer?.disconnect();
    };
  }, [rowPitch]);
  return [ref, { ...size, firstRow }];
}
