/*
 * Runs one pull of the open orders: fetch, merge into the order map in place, save, with listeners
 * told when the loading flag goes up and down.
 */
import { hasPermission } from '../../core/device/staff-session';
import { saveOrders } from '../state/save-restaurant-state';
import { fetchFailure } from './fetch-failure';
import { mergeOpenOrders } from './merge-open-orders';
import type { RuntimeState } from './runtime-state';

/** Merges the server's open orders into the local ones; only online, for a member with orders.view. */
export async function refreshOpenOrders(rest: RuntimeState): Promise<void> {
  const session = rest.pos.session;
  if (session === null || !rest.pos.online || !hasPermission(session, 'orders.view')) return;
  rest.openOrdersLoading = true;
  rest.notifyListeners();
  try {
    const answer = await rest.api.fetchOpenOrders(session.token);
    // The queue is read after the answer has arrived, so an operation queued while the request was
    // under way still protects its order.
    mergeOpenOrders(rest.orders, new Set(rest.queue.map((op) => op.orderLocalId)), answer);
    rest.openOrdersError = null;
    await saveOrders(rest);
  } catch (e) {
    rest.openOrdersError = fetchFailure(rest.pos, e, rest.openOrdersError);
  } finally {
    rest.openOrdersLoading = false;
    rest.notifyListeners();
  }
}
