import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { useElementWidth } from './use-element-width';

export type FitBoxAlign = 'start' | 'center' | 'end';

export interface FitBoxProps {
  readonly children: ReactNode;
  /** Where the content stands in the box; also the point it shrinks toward. */
  readonly align?: FitBoxAlign;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const justify: Record<FitBoxAlign, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** The scale that fits content of the given width into the room; never above 1. */
export function fitScale(room: number | null, content: number | null): number {
  if (room === null || content === null || content <= 0 || room <= 0 || content <= room) return 1;
  return room / content;
}

/**
 * Shows its content on one line at its natural size, scaled down (never up) when it is wider than
 * the box; the box then takes the scaled height, so nothing around it overlaps.
 */
export function FitBox({ children, align = 'center', className, style }: FitBoxProps) {
  const [box, room] = useElementWidth<HTMLDivElement>();
  const [content, contentWidth] = useElementWidth<HTMLDivElement>();
  const scale = fitScale(room, contentWidth);
  const scaled = scale < 1;
  const [layout, setLayout] = useState({ height: 0, rtl: false });

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || !scaled) return;
    const height = inner.offsetHeight * scale;
    const rtl = getComputedStyle(outer).direction === 'rtl';
    setLayout((now) => (now.height === height && now.rtl === rtl ? now : { height, rtl }));
  }, [box, content, scale, scaled]);

  // Shrink toward the side the content is aligned to; start and end follow the box's direction.
  const origin = align === 'center' ? 'center' : (align === 'start') === layout.rtl ? 'right' : 'left';
  return (
    <div
      ref={box}
      className={className}
      data-fit-scale={scaled ? scale.toFixed(3) : undefined}
      style={{
        display: 'flex',
        justifyContent: justify[align],
        alignItems: 'flex-start',
        minWidth: 0,
        height: scaled ? `${layout.height}px` : undefined,
        ...style,
      }}
    >
      <div
        ref={content}
        style={{
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: scaled ? `scale(${scale})` : undefined,
          transformOrigin: `${origin} top`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
