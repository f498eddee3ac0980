import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import type { OrderLine } from '../order/order-line';
import type { RestaurantOrder } from '../order/restaurant-order';

/** The order's lines named by the payload's keys: for each key in turn, the lines with that key. */
export function linesOfKeys(order: RestaurantOrder, payload: JsonObject): OrderLine[] {
  const keys = Array.isArray(payload.keys) ? payload.keys.map(jsonString) : [];
  return keys.flatMap((key) => order.items.filter((line) => line.key === key));
}
