import { newUuid } from '../../core/base/new-uuid';
import type { KitchenHost } from '../kitchen-host';
import { Fire } from './fire';
import { FireItem } from './fire-item';

export type BuildFireHost = Pick<KitchenHost, 'pos' | 'orders' | 'lanRole' | 'tableName' | 'routeHubMessage'>;

// The sending device's role, in Arabic; a device without a mode is a cashier.
function roleAr(mode: string | undefined): string {
  if (mode === 'waiter') return 'ويتر';
  if (mode === 'kiosk') return 'كشك';
  return 'كاشير';
}

/**
 * Builds the fire of the order's lines with these keys and routes it to the hub. Nothing is built
 * without the order, with LAN role off (the kitchen then learns of the lines from the server) or
 * when no line has one of the keys.
 */
export function buildFire(host: BuildFireHost, orderLocalId: string, keys: Iterable<string>): void {
  const order = host.orders.get(orderLocalId);
  if (order === undefined || host.lanRole === 'off') return;
  const wanted = new Set(keys);
  const items = order.items
    .filter((line) => wanted.has(line.key))
    .map((line) => FireItem.fromOrderLine(line));
  if (items.length === 0) return;
  const { session, device, clock } = host.pos;
  const fire = new Fire({
    fireId: newUuid(),
    orderLocalId,
    orderId: order.id,
    number: order.number,
    type: order.type,
    tableName: host.tableName(order.tableId),
    notes: order.notes,
    source: session === null ? null : `${session.name} · ${roleAr(device?.mode)}`,
    items,
    at: clock(),
  });
  host.routeHubMessage({ t: 'fire', fire: fire.toJson() });
}
