import type { KitchenHost } from '../kitchen-host';
import type { KitchenStation } from '../tickets/kitchen-station';

/**
 * The stations this display works for: those of its filter, else those the setup assigns it, in
 * the setup's order; all stations when that leaves none.
 */
export function kdsStations(
  host: Pick<KitchenHost, 'stations' | 'kdsFilter' | 'deviceStationIds'>,
): KitchenStation[] {
  const ids = host.kdsFilter.size > 0 ? host.kdsFilter : new Set(host.deviceStationIds);
  const chosen = host.stations.filter((s) => ids.has(s.id));
  return chosen.length > 0 ? chosen : [...host.stations];
}
