/*
 * Shows a grid of tables and returns the one tapped, for moving an order or merging two. The
 * caller supplies the candidates, and pick changes just the wording, so the dialog itself does not
 * check whether a table is free or occupied. pickTable opens it and resolves with the table passed
 * to route.close.
 */
import {
  openDialog,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvEmptyState,
} from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { DiningTable } from '../setup/floor-area';

const TABLE_ICON = { codePoint: 0xefee };

/** Where an order goes (move) or which table's order joins it (merge). */
export type TablePick = 'move' | 'merge';

export function tablePickerTitle(ui: UiContext, pick: TablePick): string {
  return pick === 'move'
    ? tr(ui, 'انقل إلى طاولة', 'Move to table')
    : tr(ui, 'ادمج مع طاولة', 'Merge with table');
}

/**
 * The wording assumes that the caller passed free tables for a move and other occupied tables for
 * a merge.
 */
export function tablePickerEmptyText(ui: UiContext, pick: TablePick): string {
  return pick === 'move'
    ? tr(ui, 'ما فيه طاولة فارغة', 'No free table')
    : tr(ui, 'ما فيه طاولة مشغولة ثانية', 'No other occupied table');
}

/**
 * candidates are shown in the order given, so sorting and filtering belong to the caller.
 */
export interface TablePickerDialogProps {
  readonly pick: TablePick;
  readonly candidates: readonly DiningTable[];
  readonly route: ZvDialogRoute<DiningTable>;
}

/**
 * There are no action buttons: a tap on a table picks it at once, with no confirmation. An empty
 * list shows a message in place of the grid, leaving just the close control.
 */
export function TablePickerDialog({ pick, candidates, route }: TablePickerDialogProps) {
  const ui = useUiContext();
  return (
    <ZvDialog
      title={tablePickerTitle(ui, pick)}
      size="sm"
      showClose
      dialogKey="table-picker"
      actions={[]}
      body={
        candidates.length === 0 ? (
          <ZvEmptyState icon={TABLE_ICON} compact title={tablePickerEmptyText(ui, pick)} />
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {candidates.map((table) => (
              <span
                key={table.id}
                data-key={`pick-table-${table.name}`}
                style={{ display: 'grid', width: 72 }}
              >
                <ZvButton
                  variant="outline"
                  size="md"
                  expanded
                  label={table.name}
                  onPressed={() => route.close(table)}
                />
              </span>
            ))}
          </div>
        )
      }
    />
  );
}

/** The table chosen, or none when the picker was closed. */
export function pickTable(
  context: ZvContext,
  pick: TablePick,
  candidates: readonly DiningTable[],
): Promise<DiningTable | undefined> {
  return openDialog<DiningTable>(context, (route) => (
    <TablePickerDialog pick={pick} candidates={candidates} route={route} />
  ));
}
