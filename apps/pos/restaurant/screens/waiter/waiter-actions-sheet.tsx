/*
 * Shows the actions for an order in a bottom sheet and resolves to the result string of the one
 * tapped. Nothing is carried out here: a row closes the dialog route with its result, and the
 * caller of showWaiterActions decides what that string means. The entries, with their labels and
 * enabled states, come from waiterSheetEntries.
 */
import {
  openDialog,
  paletteVar,
  textClassName,
  ZvBottomSheet,
  type ZvContext,
  type ZvDialogRoute,
  ZvPressable,
} from '@zelvar/zv_ui';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { RestaurantOrder } from '../../order/restaurant-order';
import { type WaiterSheetEntry, waiterSheetEntries } from './waiter-order-state';

/**
 * A disabled entry stays visible but dimmed and gets no tap handler, so it cannot close the sheet
 * with its result.
 */
function SheetRow({ entry, route }: { entry: WaiterSheetEntry; route: ZvDialogRoute<string> }) {
  return (
    <div data-key={entry.key} data-disabled={entry.enabled ? undefined : ''}>
      <ZvPressable
        onTap={entry.enabled ? () => route.close(entry.result) : undefined}
        semanticLabel={entry.label}
        builder={(i) => (
          <div
            style={{
              boxSizing: 'border-box',
              minHeight: 56,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              paddingInline: 8,
              borderRadius: 10,
              backgroundColor: i.pressed ? paletteVar('surfacePressed') : 'transparent',
              color: entry.enabled ? paletteVar('text') : paletteVar('textDisabled'),
            }}
          >
            <span className={textClassName('label')}>{entry.label}</span>
            {entry.subtitle !== undefined && (
              <span className={textClassName('caption')} style={{ color: paletteVar('textSecondary') }}>
                {entry.subtitle}
              </span>
            )}
          </div>
        )}
      />
    </div>
  );
}

/** The handheld's "More": fire, bill, split, pay here, tables; gives the chosen entry's result. */
export function showWaiterActions(
  context: ZvContext,
  ui: UiContext,
  order: RestaurantOrder,
): Promise<string | undefined> {
  // Worked out once, before the sheet opens; a change to the order while it is open does not alter
  // the rows.
  const entries = waiterSheetEntries(ui, order);
  // The promise gives undefined when the sheet closes without a choice, so callers must check for
  // that before comparing results.
  return openDialog<string>(context, (route) => (
    <ZvBottomSheet title={tr(ui, 'المزيد', 'More')} testId="waiter-actions">
      {entries.map((entry) => (
        <SheetRow key={entry.key} entry={entry} route={route} />
      ))}
    </ZvBottomSheet>
  ));
}
