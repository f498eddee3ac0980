import type { KitchenHost } from '../kitchen-host';

/** How many notices the controller keeps. */
export const READY_NOTICES_KEPT = 20;

export type ReadyNoticeHost = Pick<KitchenHost, 'pos' | 'orders' | 'readyNotices' | 'onSound' | 'tableName'>;

// The controller's order of that local id, else the first whose server id it is.
function findOrder(host: ReadyNoticeHost, orderLocalId: string) {
  const own = host.orders.get(orderLocalId);
  if (own !== undefined) return own;
  for (const order of host.orders.values()) if (order.id === orderLocalId) return order;
  return null;
}

/**
 * Adds an order-ready notice at the front, once per order. Cashiers and waiters announce only
 * orders they hold; every other mode announces any. Listeners are not notified: callers do.
 */
export function addReadyNotice(
  host: ReadyNoticeHost,
  orderLocalId: string,
  number: string | null = null,
  tableName: string | null = null,
): void {
  if (host.readyNotices.some((n) => n.orderLocalId === orderLocalId)) return;
  const order = findOrder(host, orderLocalId);
  const mode = host.pos.device?.mode ?? 'cashier';
  if (order === null && (mode === 'cashier' || mode === 'waiter')) return;
  host.readyNotices.unshift({
    orderLocalId,
    number: number ?? order?.number ?? null,
    tableName: tableName ?? host.tableName(order?.tableId ?? null),
  });
  if (host.readyNotices.length > READY_NOTICES_KEPT) host.readyNotices.length = READY_NOTICES_KEPT;
  host.onSound?.('ready');
}

/** Removes every notice of the order. */
export function dismissReadyNotice(
  host: Pick<KitchenHost, 'readyNotices' | 'notifyListeners'>,
  orderLocalId: string,
): void {
  const kept = host.readyNotices.filter((n) => n.orderLocalId !== orderLocalId);
  host.readyNotices.splice(0, host.readyNotices.length, ...kept);
  host.notifyListeners();
}
