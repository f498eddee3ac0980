import { hasPermission } from '../../core/device/staff-session';
import { fetchFailure } from './fetch-failure';
import { onlineOrderFromJson } from './online-order';
import type { RuntimeState } from './runtime-state';

/** How long a newly arrived online order is signalled. */
export const ONLINE_FLASH_MS = 20_000;

/**
 * Fetches the pending online orders for a member with orders.view in restaurant mode; an order not
 * seen before flashes and sounds once. A quiet fetch leaves the loading flag alone.
 */
export async function refreshOnlineOrders(rest: RuntimeState, quiet = false): Promise<void> {
  const pos = rest.pos;
  const session = pos.session;
  if (session === null || !pos.online || !hasPermission(session, 'orders.view')) return;
  if (!rest.usesRestaurantMode) return;
  if (!quiet) {
    rest.onlineOrdersLoading = true;
    rest.notifyListeners();
  }
  try {
    const known = new Set(rest.onlineOrders.map((order) => order.id));
    const answer = await rest.api.fetchPendingOnlineOrders(session.token);
    rest.onlineOrders = answer.map(onlineOrderFromJson);
    rest.onlineOrdersError = null;
    if (rest.onlineOrders.some((order) => !known.has(order.id))) {
      rest.onlineFlashUntil = new Date(pos.clock().getTime() + ONLINE_FLASH_MS);
      rest.onSound?.('online');
    }
  } catch (e) {
    rest.onlineOrdersError = fetchFailure(pos, e, rest.onlineOrdersError);
  } finally {
    rest.onlineOrdersLoading = false;
    rest.notifyListeners();
  }
}
