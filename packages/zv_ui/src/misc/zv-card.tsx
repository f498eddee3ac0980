import type { ReactNode } from 'react';
import { paletteVar } from '../theme/css-vars';

export interface ZvCardProps {
  readonly children?: ReactNode;
  /** Inner space around the child, as CSS padding (pixels for a number). */
  readonly insets?: number | string;
  /** A CSS colour; `surface` unless given. */
  readonly background?: string | undefined;
  /** A CSS colour; `border` unless given. */
  readonly border?: string | undefined;
}

/** A framed box: fill, 1 px border and 16 px corners around its child. */
export function ZvCard({ children, insets = 0, background, border }: ZvCardProps) {
  return (
    <div
      className="zv-card"
      style={{
        boxSizing: 'border-box',
        padding: typeof insets === 'number' ? `${insets}px` : insets,
        backgroundColor: background ?? paletteVar('surface'),
        border: `1px solid ${border ?? paletteVar('border')}`,
        borderRadius: '16px',
      }}
    >
      {children}
    </div>
  );
}
