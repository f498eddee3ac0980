import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { objectEntries } from '../../core/base/lenient-json';
import { OrderLine } from '../order/order-line';

/**
 * Whether an add that may have reached the server did: the server's items that were not there
 * before it are paired with the lines as the answer's merge pairs them (each line, in order, takes
 * the first remaining item of the same product and quantity), and it counts only when every line
 * finds its item. Another device's items in between are then never taken for these lines.
 */
export function earlierAddLanded(
  current: JsonObject,
  knownItemIds: readonly string[],
  lines: readonly OrderLine[],
): boolean {
  const known = new Set(knownItemIds);
  const fresh = objectEntries(current.items, 'items')
    .filter((item) => !known.has(jsonString(item.id)))
    .map((item) => OrderLine.fromJson(item));
  return lines.every((line) => {
    const i = fresh.findIndex((item) => item.productId === line.productId && item.qty.equals(line.qty));
    if (i < 0) return false;
    fresh.splice(i, 1);
    return true;
  });
}
