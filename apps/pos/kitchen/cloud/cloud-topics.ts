/*
 * Works out a device's topics from its LAN role, mode, stations and branch id, reading the host
 * without changing it or opening a link.
 */
import { kdsStations } from '../kds/kds-stations';
import type { CloudHost } from './cloud-host';

export type CloudTopicsHost = Pick<
  CloudHost,
  'pos' | 'lanRole' | 'stations' | 'kdsFilter' | 'deviceStationIds' | 'usesRestaurantMode'
>;

/** The realtime topics this device follows; none for a retail till, a kiosk or a customer display. */
export function cloudTopics(host: CloudTopicsHost): string[] {
  const device = host.pos.device;
  const mode = device?.mode ?? 'cashier';
  const branchId = device?.branchId ?? '';
  const orders = branchId === '' ? [] : [`orders:${branchId}`];
  // Tested before the mode, since the main device is itself a cashier; without a branch id it
  // still gets its stations.
  if (host.lanRole === 'main') return [...host.stations.map((s) => `kds:${s.id}`), ...orders];
  if (mode === 'kitchen') return kdsStations(host).map((s) => `kds:${s.id}`);
  // Kitchen displays have returned above, as their topics need no branch id.
  if (branchId === '') return [];
  if (mode === 'ready_board' || mode === 'waiter') return orders;
  if (mode === 'cashier' && host.usesRestaurantMode) return orders;
  return [];
}
