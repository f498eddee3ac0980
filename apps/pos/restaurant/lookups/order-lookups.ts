import type { OrderLine } from '../order/order-line';
import { isActiveOrderStatus } from '../order/order-status';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { DiningTable, FloorArea } from '../setup/floor-area';

type Orders = ReadonlyMap<string, RestaurantOrder>;

export function orderByLocalId(orders: Orders, localId: string): RestaurantOrder | null {
  return orders.get(localId) ?? null;
}

/** The first table with the id, floors in order and tables in order within a floor. */
export function tableById(floors: readonly FloorArea[], tableId: string): DiningTable | null {
  for (const floor of floors) {
    const table = floor.tables.find((t) => t.id === tableId);
    if (table !== undefined) return table;
  }
  return null;
}

/** The first active order at the table, in the order the orders were stored. */
export function activeOrderAtTable(orders: Orders, tableId: string): RestaurantOrder | null {
  for (const order of orders.values()) {
    if (order.tableId === tableId && isActiveOrderStatus(order.status)) return order;
  }
  return null;
}

const UNSENT_LINE_STATUSES: readonly string[] = ['new', 'void', 'held'];

/** A line the kitchen already has: fired, preparing, ready or served. */
export function isSentLine(line: OrderLine): boolean {
  return !UNSENT_LINE_STATUSES.includes(line.status);
}
