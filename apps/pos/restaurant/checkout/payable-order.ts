import { PosError } from '../../core/errors/pos-error';
import { isActiveOrderStatus } from '../order/order-status';
import type { RestaurantOrder } from '../order/restaurant-order';

/** Only an order still on the floor is paid: a paid, cancelled or closed one has ended. */
export function isPayableOrder(order: RestaurantOrder): boolean {
  return isActiveOrderStatus(order.status);
}

function notPayable(order: RestaurantOrder): PosError {
  switch (order.status) {
    case 'paid':
      return new PosError('order.not_payable', 'هذا الطلب مدفوع من قبل.', 'This order is already paid.');
    case 'cancelled':
      return new PosError(
        'order.not_payable',
        'هذا الطلب ملغى وما يندفع.',
        'This order was cancelled; it cannot be paid.',
      );
    default:
      return new PosError(
        'order.not_payable',
        'هذا الطلب مقفل وما يندفع.',
        'This order is closed; it cannot be paid.',
      );
  }
}

/** Refuses an order that has ended, so it is never charged a second time. */
export function requirePayableOrder(order: RestaurantOrder): void {
  if (!isPayableOrder(order)) throw notPayable(order);
}
