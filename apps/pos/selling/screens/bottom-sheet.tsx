/*
 * Lays out a modal panel fixed to the bottom of the window: a decorative grip, an optional
 * heading, then whatever children the caller passes. It holds no open or closed state of its own.
 * The surrounding dialog route owns that, and the Escape handler asks the route to close.
 */
import { textClassName, useDialogRoute, paletteVar as v } from '@zelvar/zv_ui';
import type { KeyboardEvent, ReactNode } from 'react';

export interface BottomSheetProps {
  /**
   * Serves twice, as the visible heading and as the dialog's accessible name; without it neither
   * is rendered.
   */
  readonly title?: string;
  /** CSS height; as tall as its content (at most 90 % of the window) unless given. */
  readonly height?: string;
  readonly testId: string;
  readonly children: ReactNode;
}

/** A modal sheet rising from the bottom edge, inside the dialog layer; Escape closes it. */
export function BottomSheet({ title, height, testId, children }: BottomSheetProps) {
  // May be missing, hence the optional call below: Escape is then still consumed but closes
  // nothing.
  const route = useDialogRoute();
  // Sits on the sheet's own element, so it hears keys only while focus is on the sheet or inside
  // it; the tabIndex of -1 lets the sheet itself hold focus.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    route?.close();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid={testId}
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
        height,
        maxHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        padding: '12px 16px 16px',
        backgroundColor: v('surface'),
        borderTopLeftRadius: '20px',
        borderTopRightRadius: '20px',
        boxShadow: '0 -8px 32px rgba(0, 0, 0, 0.18)',
        outline: 'none',
        overflow: 'hidden',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          alignSelf: 'center',
          width: '40px',
          height: '4px',
          borderRadius: '2px',
          backgroundColor: v('borderStrong'),
          flex: 'none',
        }}
      />
      {title !== undefined && (
        <h2 className={textClassName('title')} style={{ margin: 0, flex: 'none' }}>
          {title}
        </h2>
      )}
      {children}
    </div>
  );
}
