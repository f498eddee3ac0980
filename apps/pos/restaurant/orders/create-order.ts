/*
 * Creates an empty order on the device after checking the session, the permission and the table,
 * in that order. A refusal throws before anything is built or stored. Once the checks pass, the
 * order is filled from the session, the clock and the restaurant state, stored through putOrder
 * and returned.
 */
import { newUuid } from '../../core/base/new-uuid';
import { hasPermission } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { OrderType } from '../../kitchen';
import { activeOrderAtTable } from '../lookups/order-lookups';
import { RestaurantOrder } from '../order/restaurant-order';
import { defaultPriceListFor } from '../prices/price-list-fits';
import { putOrder } from '../state/put-order';
import type { RestaurantState } from '../state/restaurant-state';
import { requireSession } from './require-session';

/**
 * Makes and stores a new order on the device. Nothing is queued: its create goes out with the
 * first lines sent.
 */
export async function createOrder(
  state: RestaurantState,
  type: OrderType,
  tableId: string | null = null,
  guests: number | null = null,
): Promise<RestaurantOrder> {
  const session = requireSession(state.pos);
  if (!hasPermission(session, 'orders.create')) throw PosError.fromCode('perm.denied');
  // Just an active order blocks the table; one that is paid leaves it free. Orders without a table
  // skip this check.
  if (tableId !== null && activeOrderAtTable(state.orders, tableId) !== null) {
    throw PosError.fromCode('table.occupied');
  }
  // The service charge is copied into the order, so a later change of the device setting leaves
  // this order's percentage alone.
  const order = new RestaurantOrder({
    localId: newUuid(),
    id: null,
    number: null,
    type,
    status: 'open',
    tableId,
    guests,
    notes: null,
    items: [],
    serviceChargePct: type === OrderType.dineIn ? state.serviceChargePct : null,
    deliveryFee: null,
    customerId: null,
    waiterName: session.name,
    createdAt: state.pos.clock(),
    parentOrderId: null,
    billPrinted: false,
    serverTotal: null,
    delivery: null,
    scheduledFor: null,
    priceListId: defaultPriceListFor(state, type),
  });
  await putOrder(state, order);
  return order;
}
