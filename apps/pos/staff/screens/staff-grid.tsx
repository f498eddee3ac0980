import { useElementWidth } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { staffGridColumns } from './pin-screen-state';

/** The staff tiles in columns by the grid's own width; measured from its own mount on. */
export function StaffGrid({ children }: { readonly children: ReactNode }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const columns = staffGridColumns(width ?? 0);
  return (
    <div
      ref={ref}
      data-testid="staff-grid"
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '12px' }}
    >
      {children}
    </div>
  );
}
