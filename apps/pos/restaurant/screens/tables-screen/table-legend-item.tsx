/*
 * Draws one legend entry, a small bordered square beside its label. The colours come from
 * stateColors, which the table tiles use too, so a tone looks the same in the legend and on the
 * plan.
 */
import { textClassName } from '@zelvar/zv_ui';
import type { LegendItemModel } from '../../tables/floor-plan-state';
import { stateColors } from './tables-screen-state';

/** One state of the legend: its swatch and label. */
export function TableLegendItem({ item }: { readonly item: LegendItemModel }) {
  const colors = stateColors(item.tone);
  return (
    <span data-key={`legend-${item.state}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <span
        style={{
          boxSizing: 'border-box',
          width: 16,
          height: 16,
          borderRadius: 4,
          backgroundColor: colors.background,
          border: `1px solid ${colors.border}`,
        }}
      />
      <span className={textClassName('caption')}>{item.label}</span>
    </span>
  );
}
