import { Decimal, sumDecimals } from '../../core/base/decimal';
import type { OrderLine } from '../order/order-line';
import { VOID_LINE } from '../order/order-status';
import type { RestaurantOrder } from '../order/restaurant-order';

/** The lines that count: all but the void ones, in order. */
export function activeLines(order: RestaurantOrder): OrderLine[] {
  return order.items.filter((line) => line.status !== VOID_LINE);
}

export function orderSubtotal(order: RestaurantOrder): Decimal {
  return sumDecimals(activeLines(order).map((line) => line.lineTotal));
}

/** The subtotal's percentage, half away from zero to 2 places; 0 without a percentage. */
export function serviceCharge(order: RestaurantOrder): Decimal {
  const pct = order.serviceChargePct;
  if (pct === null) return Decimal.zero;
  return orderSubtotal(order).multiply(pct).divide(Decimal.hundred).round2();
}

/** Subtotal, service charge and delivery fee, with no tax of their own added. */
export function orderTotal(order: RestaurantOrder): Decimal {
  return orderSubtotal(order)
    .add(serviceCharge(order))
    .add(order.deliveryFee ?? Decimal.zero);
}
