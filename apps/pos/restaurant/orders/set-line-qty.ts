import type { Decimal } from '../../core/base/decimal';
import type { RestaurantOrder } from '../order/restaurant-order';
import { putOrder } from '../state/put-order';
import type { RestaurantState } from '../state/restaurant-state';

/** Whether some line still waits to be sent. */
export function hasNewLines(order: RestaurantOrder): boolean {
  return order.items.some((line) => line.status === 'new');
}

/** Changes a new line's quantity, or removes it at 0 or below; sent lines are not changed here. */
export async function setLineQty(
  state: RestaurantState,
  localId: string,
  key: string,
  qty: Decimal,
): Promise<void> {
  const order = state.orders.get(localId);
  if (order === undefined) return;
  if (!order.items.some((line) => line.key === key && line.status === 'new')) return;
  const items = order.items.flatMap((line) => {
    if (line.key !== key) return [line];
    if (!qty.isPositive()) return [];
    return [line.copyWith({ qty, lineTotal: line.unitPrice.multiply(qty).round2() })];
  });
  await putOrder(state, order.copyWith({ items }));
}
