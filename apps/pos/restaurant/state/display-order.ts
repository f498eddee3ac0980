import type { JsonObject } from '../../core/base/json-value';
import { pushDisplayState } from '../../display';
import { activeLines, orderTotal } from '../checkout/order-totals';
import { isActiveOrderStatus } from '../order/order-status';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { RestaurantHost } from '../restaurant-host';

/** What the customer display shows of an order; none when it is no longer on the floor or all void. */
export function displayOrderOf(order: RestaurantOrder): JsonObject | null {
  const lines = activeLines(order);
  if (!isActiveOrderStatus(order.status) || lines.length === 0) return null;
  return {
    lines: lines.map((line) => ({
      name: [line.nameAr, ...line.modifierLabels(true)].join(' — '),
      qty: line.qty.toString(),
      total: line.lineTotal.toStringAsFixed(2),
    })),
    total: orderTotal(order).toStringAsFixed(2),
    number: order.number,
  };
}

/** Shows the order on the customer display while the cart is empty (none: the cart again). */
export function setDisplayOrder(pos: RestaurantHost, order: JsonObject | null): void {
  pos.displayOrder = order;
  pushDisplayState(pos);
}
