/*
 * Joins two open orders of one branch into one, and marks an order as billed. Both work on entries
 * of the shared order store and replace the entry's order object instead of editing it, so an
 * order object handed out earlier keeps its old values.
 */
import type { DevState } from '../state';
import { validate } from '../validate';
import type { OrderCaller } from './order-caller';
import { orderTotals } from './order-pricing';
import { findOrder, orderStore } from './order-store';
import { isActive, type ServerOrder } from './server-order';
import { mergeInvalid } from './split-errors';

/** The joining order's items go onto the staying order; the joining order ends cancelled and empty. */
export function mergeOrders(
  state: DevState,
  caller: OrderCaller,
  orderId: string,
  value: unknown,
): ServerOrder {
  const store = orderStore(state);
  const { orderId: joinId } = validate(value, { orderId: 'string' });
  if (joinId === orderId) throw mergeInvalid(orderId, 'same_order');
  const stay = findOrder(store, caller.branchId, orderId);
  const join = findOrder(store, caller.branchId, joinId);
  // Both orders are checked before either is written, so a refused merge changes neither.
  if (!isActive(stay.order.status) || !isActive(join.order.status)) throw mergeInvalid(orderId, 'closed');
  const items = [...stay.order.items, ...join.order.items];
  // The staying order's percentage now covers all items: at 10%, 40.00 joined by 20.00 gives 60.00
  // + 6.00 = 66.00.
  const totals = orderTotals(items, stay.order.serviceChargePct);
  stay.order = { ...stay.order, items, totals, total: totals.total };
  const none = orderTotals([], null);
  join.order = { ...join.order, status: 'cancelled', items: [], totals: none, total: none.total };
  return stay.order;
}

/** The bill was printed for the table: the order is billed. */
export function billOrder(state: DevState, caller: OrderCaller, orderId: string): ServerOrder {
  const stored = findOrder(orderStore(state), caller.branchId, orderId);
  // An order that is no longer active is answered as it stands, without an error.
  if (isActive(stored.order.status)) stored.order = { ...stored.order, status: 'billed' };
  return stored.order;
}
