import { useEffect, useState } from 'react';
import { PosScope } from '../../core/ui/pos-scope';
import type { DrawNode } from '../drawing/draw-node';
import { renderRasterPng } from '../receipt-layout/raster-png';

/**
 * An object address of the PNG of the printer's raster of the view; none while it renders, when
 * rendering failed, or where the platform has no canvas. `key` names the view's content, so a
 * new but equal view is not drawn again.
 */
export function useRasterUrl(
  view: () => DrawNode,
  key: string,
  logicalWidth: number,
  dots: number,
): string | null {
  const canvas = PosScope.read().logoServices?.canvas ?? null;
  const [url, setUrl] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the view
  useEffect(() => {
    if (canvas === null) return;
    let live = true;
    let made: string | null = null;
    renderRasterPng(canvas, view(), logicalWidth, dots)
      .then((png) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
        setUrl(made);
      })
      .catch(() => {
        if (live) setUrl(null);
      });
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [canvas, key, logicalWidth, dots]);
  return url;
}
