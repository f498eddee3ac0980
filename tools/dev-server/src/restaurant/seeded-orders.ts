/*
 * Builds the one order the server knows before any till has sent it. Two fired lines are made
 * first and their totals computed from them, so the sums follow when a line is edited. The order
 * store calls this once per server state and keeps the result unlisted until findOrder is asked
 * for its id.
 */
import { SEEDED_TABLE_ORDER_ID } from '../seed/restaurant-tables';
import type { DevState } from '../state';
import { orderTotals } from './order-pricing';
import type { ServerOrderItem } from './server-order';
import type { StoredOrder } from './stored-order';

function item(id: string, productId: string, nameAr: string, nameEn: string, qty: number, price: string) {
  // Multiplied as a number, then kept as text with two decimals: 2 at "6.00" gives "12.00".
  const total = (Number(price) * qty).toFixed(2);
  return {
    id,
    productId,
    nameAr,
    nameEn,
    qty: String(qty),
    unitPrice: price,
    lineTotal: total,
    modifiers: [],
    combo: [],
    seat: null,
    course: 1,
    notes: null,
    status: 'fired',
    stationId: null,
    categoryId: null,
  } satisfies ServerOrderItem;
}

/** The orders the server holds from the start: table 8's, taken at another till. */
export function seededOrders(state: DevState): StoredOrder[] {
  const items = [
    item('itm-seed-8a', 'prd-menu-beef', 'برجر لحم', 'Beef burger', 1, '28.00'),
    item('itm-seed-8b', 'prd-menu-cola', 'مشروب غازي', 'Cola', 2, '6.00'),
  ];
  const totals = orderTotals(items, null);
  // Each call builds new objects dated at that moment, so two server states do not share an order.
  return [
    {
      branchId: state.restaurant.branch.id,
      settled: null,
      order: {
        id: SEEDED_TABLE_ORDER_ID,
        localId: 'seed-table-8',
        number: '90',
        type: 'dine_in',
        status: 'fired',
        channel: 'pos',
        tableId: 'tbl-8',
        guests: 2,
        notes: null,
        customerId: null,
        serviceChargePct: null,
        priceListId: null,
        parentOrderId: null,
        scheduledFor: null,
        delivery: null,
        waiterName: 'سارة',
        createdAt: new Date().toISOString(),
        items,
        totals,
        total: totals.total,
      },
    },
  ];
}
