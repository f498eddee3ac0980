/*
 * Keeps the selected area and table in component state and supplies the actions that the floor
 * plan's tiles and panel run. Move and merge ask for a second table, check that the screen is
 * still mounted, make the change through runUiAction and finish with a toast; opening a table
 * finishes with a route change instead. A dialog answered with undefined ends the action before
 * anything is changed. Printing the bill handles its printer errors itself, because they may need
 * a printer dialog and not a plain toast.
 */
import { showErrorToast, showToast } from '@zelvar/zv_ui';
import { useRef, useState } from 'react';
import { PosError } from '../../../core/errors/pos-error';
import { useRouter } from '../../../core/router/router-context';
import { PosScope } from '../../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../../core/ui/run-ui-action';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { ViewDialogsScope } from '../../../core/ui/view-dialogs';
import { OrderType } from '../../../kitchen';
import { PrinterException, type PrintService } from '../../../printing';
import { pickGuestCount } from '../../dialogs/guest-count-dialog';
import { showSplitDialog } from '../../dialogs/split-dialog';
import { pickTable } from '../../dialogs/table-picker-dialog';
import type { RestaurantOrder } from '../../order/restaurant-order';
import type { DiningTable } from '../../setup/floor-area';
import { openSplitPart } from '../../split/split-parts';
import { findTableOrder } from '../../tables/find-table-order';
import { guestCountChoices } from '../../tables/guest-count-choices';
import { mergeTableOrders } from '../../tables/merge-table-orders';
import { moveOrderToTable } from '../../tables/move-order-to-table';
import { printPreBill } from '../../tables/print-pre-bill';
import { requestBill } from '../../tables/request-bill';
import { mergeCandidates, moveCandidates } from '../../tables/table-candidates';
import { billToast, mergedToast, movedToast, orderPath, splitToast } from './tables-screen-state';

/**
 * The floor plan's selection and its table actions. Every action re-reads the orders after each
 * awaited step and stops once the screen is gone; what the controller did by then stays.
 */
export function useTablesScreen(printService: PrintService, embedded: boolean) {
  const pos = PosScope.read();
  const rest = pos.restaurant;
  const ui = useUiContext();
  const context = useUiActionContext();
  const router = useRouter();
  const printing = ViewDialogsScope.of().printing;
  const [selectedFloorId, setSelectedFloorId] = useState<string | null>(null);
  const [selectedTableId, setSelectedTableState] = useState<string | null>(null);
  const tableRef = useRef(selectedTableId);
  const selectTable = (id: string | null) => {
    tableRef.current = id;
    setSelectedTableState(id);
  };

  const goToOrder = (order: RestaurantOrder) => router.go(orderPath(order.localId, embedded));

  // Looks for an order at the table first and asks for the number of guests only when there is
  // none, so an occupied table does not get a second order from here.
  const openTable = async (table: DiningTable) => {
    const found = await findTableOrder(rest, table);
    if (!context.isMounted()) return;
    if (found !== null) {
      // The found order passes through openSplitPart together with all orders, so the order that
      // opens can be a different one from the order found.
      goToOrder(openSplitPart(rest.orders, found));
      return;
    }
    const guests = await pickGuestCount(context, table.name, guestCountChoices(table));
    if (guests === undefined || !context.isMounted()) return;
    // If the screen is gone by the time the order exists, the order stays and only the navigation
    // is dropped.
    const created = await runUiAction(() => rest.createOrder(OrderType.dineIn, table.id, guests), context);
    if (created !== undefined && context.isMounted()) goToOrder(created);
  };

  const move = async (order: RestaurantOrder) => {
    const target = await pickTable(context, 'move', moveCandidates(rest, order.tableId));
    if (target === undefined || !context.isMounted()) return;
    // The callback returns true because the move itself gives no value that is used here; anything
    // other than true means it did not complete, and the selection then stays where it was.
    const done = await runUiAction(async () => {
      await moveOrderToTable(rest, order.localId, target.id);
      return true;
    }, context);
    if (done !== true || !context.isMounted()) return;
    // The selection follows the order: after a move from table 3 to table 7, table 7 is selected,
    // so the panel does not stay on the table that was left.
    selectTable(target.id);
    showToast(context, movedToast(ui, target.name));
  };

  const merge = async (order: RestaurantOrder) => {
    const other = await pickTable(context, 'merge', mergeCandidates(rest, order.tableId));
    if (other === undefined || !context.isMounted()) return;
    // The other table's order is looked up after the dialog closes, as it may have changed while
    // the picker was open. If no order is there any more, the merge ends without a message.
    const joining = rest.orderAtTable(other.id);
    if (joining === null) return;
    const done = await runUiAction(async () => {
      await mergeTableOrders(rest, order.localId, joining.localId);
      return true;
    }, context);
    if (done === true && context.isMounted()) showToast(context, mergedToast(ui, other.name));
  };

  // The bill is requested before printing, so that step does not depend on a printer: with kind
  // 'none' the request is still made and the toast still appears.
  const printBill = async (order: RestaurantOrder) => {
    await requestBill(rest, order.localId);
    if (pos.printer.kind !== 'none') {
      // Read again so that the print shows the order as it stands after the request; the order
      // passed in serves only if the controller no longer finds it.
      const marked = rest.orderByLocalId(order.localId) ?? order;
      try {
        await printPreBill(printService, marked, rest.tableName(marked.tableId), pos.session?.name ?? null);
      } catch (e) {
        // Nothing is shown once the screen is gone. Otherwise each handled error returns, which
        // keeps the success toast below from following a failed print, and an error of another
        // type is thrown on.
        if (!context.isMounted()) return;
        if (e instanceof PosError) {
          showErrorToast(context, e);
          return;
        }
        if (e instanceof PrinterException) {
          if (printing !== undefined) printing.showPrinterError(context, e);
          else showErrorToast(context, { ar: e.ar, en: e.en });
          return;
        }
        throw e;
      }
    }
    if (context.isMounted()) showToast(context, billToast(ui));
  };

  const split = async (order: RestaurantOrder) => {
    const parts = await showSplitDialog(context, order);
    // No parts, whether undefined or an empty list, means there is nothing to announce; with three
    // parts the toast is given the count 3.
    if (parts === undefined || parts.length === 0 || !context.isMounted()) return;
    showToast(context, splitToast(ui, parts.length));
  };

  return {
    pos,
    rest,
    ui,
    context,
    router,
    selectedFloorId,
    selectedTableId,
    selectFloor: setSelectedFloorId,
    selectTable,
    openTable,
    move,
    merge,
    printBill,
    split,
  };
}

export type TablesScreenModel = ReturnType<typeof useTablesScreen>;
