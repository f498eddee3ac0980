import type { ZvContext } from '@zelvar/zv_ui';
import type { RestaurantOrder } from '../order/restaurant-order';

/**
 * The split of an order into part orders; none when nothing was split. Until the floor plan's
 * split bill lands, nothing is split.
 */
export async function showSplitDialog(
  _context: ZvContext,
  _order: RestaurantOrder,
): Promise<readonly RestaurantOrder[] | undefined> {
  return undefined;
}
