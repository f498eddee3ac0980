/*
 * Draws a panel fixed to the bottom edge of the window, as the content of an open dialog. It finds
 * that dialog through the route context and closes it without a result on Escape. Focus, Tab
 * cycling and backdrop taps are left to the dialog layer around it.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { paletteVar as v } from '../theme/css-vars';
import { textClassName } from '../typography/type-scale-css';
import { useDialogRoute } from './dialog-route';

export interface ZvBottomSheetProps {
  /**
   * Shown as a heading, and also the accessible name when no label is given.
   */
  readonly title?: string;
  /** What assistive technology calls the sheet; its title unless given. */
  readonly label?: string;
  /** CSS height; as tall as its content (at most 90 % of the window) unless given. */
  readonly height?: string;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** A modal sheet rising from the bottom edge, opened with `openDialog`; Escape closes it. */
export function ZvBottomSheet({ title, label, height, testId, children }: ZvBottomSheetProps) {
  const route = useDialogRoute();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys pass on untouched; Tab has to reach the layer, which moves the focus.
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Outside any dialog the route is null, and Escape then closes nothing.
    route?.close();
  };
  // The focus attribute makes the layer focus the sheet on opening, so Escape is heard at once;
  // tabIndex -1 allows that without making the sheet a Tab stop. Auto margins centre it once the
  // 720px cap applies: a 1000px window leaves 140px on each side.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label ?? title}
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
        color: v('text'),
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
