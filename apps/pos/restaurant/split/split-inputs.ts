import { Decimal } from '../../core/base/decimal';
import { activeLines, serviceCharge } from '../checkout/order-totals';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { SplitLine } from './split-types';

/** The order's active lines as the split sees them, in order. */
export function splitLinesOf(order: RestaurantOrder): SplitLine[] {
  return activeLines(order).map((line) => ({ key: line.key, amount: line.lineTotal, seat: line.seat }));
}

/** What is shared out over the parts of a group split: the service charge, then the delivery fee. */
export function splitExtrasOf(order: RestaurantOrder): Decimal[] {
  return [serviceCharge(order), order.deliveryFee ?? Decimal.zero];
}
