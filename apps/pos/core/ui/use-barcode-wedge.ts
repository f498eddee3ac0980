import { useEffect, useRef } from 'react';
import { BarcodeWedgeListener } from '../../printing/barcode-wedge-listener';

/** Keys of one code arrive at most this far apart. */
export const WEDGE_MAX_GAP_MS = 60;
/** Shorter bursts are typing, not a scan. */
export const WEDGE_MIN_LENGTH = 4;

/**
 * A keyboard-wedge scanner over the whole page while the screen is shown. Keys typed into a text
 * field stay the field's, and nothing reaches the screen while a dialog or sheet stands over it.
 */
export function useBarcodeWedge(onScan: (code: string) => void): void {
  const latest = useRef(onScan);
  latest.current = onScan;
  useEffect(() => {
    const listener = new BarcodeWedgeListener({
      maxGapMs: WEDGE_MAX_GAP_MS,
      minLength: WEDGE_MIN_LENGTH,
      // A burst under a dialog is the dialog's typing: its Enter stays the dialog's.
      accepts: () => document.querySelector('.zv-dialog-layer') === null,
      onScan: (code) => latest.current(code),
    });
    return listener.attach(window);
  }, []);
}
