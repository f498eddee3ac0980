import type { ProductRow } from '../seed/catalog-records';
import type { DevState } from '../state';
import { activeOrders, orderStore } from './order-store';
import { emptySetup, type RestaurantSetupDoc } from './setup-records';

/** The restaurant branch's setup; any other branch has nothing configured. */
export function setupOfBranch(state: DevState, branchId: string): RestaurantSetupDoc {
  return branchId === state.restaurant.branch.id ? state.restaurant.setup : emptySetup();
}

/** The setup as sent: a table holding an active order shows it, and is occupied. */
export function liveSetup(state: DevState, branchId: string): RestaurantSetupDoc {
  const setup = setupOfBranch(state, branchId);
  const atTable = new Map<string, string>();
  for (const { order } of activeOrders(orderStore(state), branchId)) {
    if (order.tableId !== null && !atTable.has(order.tableId)) atTable.set(order.tableId, order.id);
  }
  return {
    ...setup,
    floors: setup.floors.map((floor) => ({
      ...floor,
      tables: floor.tables.map((table) => {
        const orderId = atTable.get(table.id);
        return orderId === undefined ? table : { ...table, status: 'occupied', currentOrderId: orderId };
      }),
    })),
  };
}

export function tableExists(setup: RestaurantSetupDoc, tableId: string): boolean {
  return setup.floors.some((floor) => floor.tables.some((table) => table.id === tableId));
}

/** The products an order of the branch may hold: the restaurant's menu, or the shop's catalog. */
export function productsOfBranch(state: DevState, branchId: string): readonly ProductRow[] {
  return branchId === state.restaurant.branch.id ? state.restaurant.menu.products : state.catalog.products;
}
