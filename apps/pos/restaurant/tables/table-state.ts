import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { DiningTable } from '../setup/floor-area';
import { indexOrders, type TableIndex } from './table-index';

/** A table's state on the floor plan, worked out on the device and never stored. */
export type TableState = 'free' | 'occupied' | 'billed' | 'paid' | 'reserved';

export const TABLE_STATES: readonly TableState[] = ['free', 'occupied', 'billed', 'paid', 'reserved'];

/** The tone a state is drawn in; none for free (the palette's own colours). */
export type TableTone = 'bad' | 'warn' | 'ok' | 'info' | null;

/** Where the table states are read from: the restaurant controller's orders. */
export interface TableStateSource {
  readonly orders: ReadonlyMap<string, RestaurantOrder>;
}

/** The state from the table's local order, else from what the server says of the table. */
export function tableState(source: TableStateSource, table: DiningTable): TableState {
  return tableStateIn(indexOrders(source.orders), table);
}

/** `tableState` over orders indexed once for many tables. */
export function tableStateIn(index: TableIndex, table: DiningTable): TableState {
  const order = index.liveAt.get(table.id);
  if (order !== undefined) {
    return order.billPrinted || order.status === 'billed' || table.status === 'bill' ? 'billed' : 'occupied';
  }
  if (table.status === 'cleaning' || table.status === 'paid_open') return 'paid';
  // Occupied while no local copy of the server's order has ended (none at all included).
  if (table.currentOrderId !== null && !index.endedIds.has(table.currentOrderId)) return 'occupied';
  if (table.status === 'reserved') return 'reserved';
  return 'free';
}

/** Any other text reads as free. */
export function tableStateLabel(context: UiContext | null | undefined, state: string): string {
  switch (state) {
    case 'occupied':
      return tr(context, 'مشغولة', 'Occupied');
    case 'billed':
      return tr(context, 'طُبعت الفاتورة', 'Bill printed');
    case 'paid':
      return tr(context, 'مدفوعة ومفتوحة', 'Paid, still seated');
    case 'reserved':
      return tr(context, 'محجوزة', 'Reserved');
    default:
      return tr(context, 'فارغة', 'Free');
  }
}

export function tableStateTone(state: string): TableTone {
  switch (state) {
    case 'occupied':
      return 'bad';
    case 'billed':
      return 'warn';
    case 'paid':
      return 'ok';
    case 'reserved':
      return 'info';
    default:
      return null;
  }
}
