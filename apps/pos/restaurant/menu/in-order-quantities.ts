import { activeLines } from '../checkout/order-totals';
import type { RestaurantOrder } from '../order/restaurant-order';

/** Per product, the whole part of each active line's quantity added up: 1.5 and 2 make 3. */
export function inOrderQuantities(order: RestaurantOrder | null): Map<string, number> {
  const counts = new Map<string, number>();
  if (order === null) return counts;
  for (const line of activeLines(order)) {
    if (line.productId === null) continue;
    const whole = Math.trunc(Number(line.qty.toString()));
    counts.set(line.productId, (counts.get(line.productId) ?? 0) + whole);
  }
  return counts;
}
