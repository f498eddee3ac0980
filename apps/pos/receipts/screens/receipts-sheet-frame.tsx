/*
 * Lays out a bottom sheet with dialog semantics around the children it is given and closes the
 * surrounding dialog route on Escape.
 */
import { paletteVar, useDialogRoute } from '@zelvar/zv_ui';
import type { KeyboardEvent, ReactNode } from 'react';

export interface ReceiptsSheetFrameProps {
  readonly label: string;
  readonly children: ReactNode;
}

/** A modal sheet rising from the bottom edge, 0.75 of the window high; Escape closes it. */
export function ReceiptsSheetFrame({ label, children }: ReceiptsSheetFrameProps) {
  // May be absent, hence the optional call below: without a route, Escape closes nothing.
  const route = useDialogRoute();
  // Key events bubble up from the children, so Escape works wherever the focus is inside the
  // sheet, unless a child stops the event.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    // Keeps the browser's own Escape handling from running as well as the close.
    event.preventDefault();
    route?.close();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid="receipts-sheet"
      tabIndex={-1}
      data-zv-dialog-focus=""
      onKeyDown={onKeyDown}
      style={{
        boxSizing: 'border-box',
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        marginInline: 'auto',
        width: '100%',
        maxWidth: '720px',
        height: '75vh',
        display: 'flex',
        flexDirection: 'column',
        padding: '20px',
        backgroundColor: paletteVar('surface'),
        color: paletteVar('text'),
        borderTopLeftRadius: '20px',
        borderTopRightRadius: '20px',
        boxShadow: '0 -8px 32px rgba(0, 0, 0, 0.18)',
        outline: 'none',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
