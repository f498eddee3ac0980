/*
 * Draws a fixed-width side panel with one row per item, the name first and the quantity after it.
 * It neither counts nor sorts: rows keep the order of the entries, and each total becomes text
 * before its digits are localized.
 */
import { localizeDigits, paletteVar, textClassName } from '@zelvar/zv_ui';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { AllDayEntry } from './kitchen-display-state';

/** What is still to make across the shown tickets, largest first. */
export function AllDayPanel({
  ui,
  entries,
}: {
  /**
   * Totals fall back to Latin digits when this context names no digit style.
   */
  readonly ui: UiContext;
  /**
   * Names must be unique because they key the rows; allDayCounts ensures it by totalling per
   * Arabic name.
   */
  readonly entries: readonly AllDayEntry[];
}) {
  return (
    <aside
      data-testid="kds-totals"
      style={{
        boxSizing: 'border-box',
        flex: '0 0 260px',
        width: 260,
        alignSelf: 'flex-start',
        maxHeight: '100%',
        overflowY: 'auto',
        padding: 14,
        borderRadius: 14,
        backgroundColor: paletteVar('surface'),
        border: `1px solid ${paletteVar('border')}`,
      }}
    >
      <div className={textClassName('subtitle')} style={{ paddingBlockEnd: 8 }}>
        {tr(ui, 'المجموع الكلي', 'All-day count')}
      </div>
      {entries.map((entry) => (
        <div
          key={entry.name}
          className={textClassName('body')}
          style={{ display: 'flex', gap: 8, padding: '3px 0' }}
        >
          <span style={{ flex: 1 }}>{entry.name}</span>
          <span style={{ fontWeight: 700 }}>
            {localizeDigits(entry.total.toString(), ui.digits ?? 'latin')}
          </span>
        </div>
      ))}
    </aside>
  );
}
