import {
  compareStationsBySort,
  isPrepStation,
  type KitchenStation,
  stationIdIn,
} from '../tickets/kitchen-station';
import type { StationRoute } from '../tickets/station-route';

// Fired lines carry no brand, so a rule naming one never matches.
function score(
  route: StationRoute,
  categoryId: string | null,
  productId: string | null,
  type: string,
): number {
  if (route.brandId !== null) return -1;
  if (route.productId !== null && route.productId !== productId) return -1;
  if (route.categoryId !== null && route.categoryId !== categoryId) return -1;
  if (route.orderTypes.length > 0 && !route.orderTypes.includes(type)) return -1;
  return (
    (route.productId !== null ? 8 : 0) +
    (route.categoryId !== null ? 4 : 0) +
    (route.orderTypes.length > 0 ? 1 : 0)
  );
}

/**
 * The station of a line: the best matching rule (product 8, category 4, order types 1; the earlier
 * of equals), else the first prep station by sort, else the first station; none without stations.
 */
export function routeStation(
  categoryId: string | null,
  productId: string | null,
  typeWire: string,
  routes: readonly StationRoute[],
  stations: readonly KitchenStation[],
): string | null {
  if (stations.length === 0) return null;
  const ids = new Set(stations.map((s) => s.id));
  let best: { stationId: string; score: number } | null = null;
  for (const route of routes) {
    if (!stationIdIn(route.stationId, ids)) continue;
    const s = score(route, categoryId, productId, typeWire);
    if (s >= 0 && (best === null || s > best.score)) best = { stationId: route.stationId, score: s };
  }
  if (best !== null) return best.stationId;
  const sorted = [...stations].sort(compareStationsBySort);
  return (sorted.find(isPrepStation) ?? sorted[0])?.id ?? null;
}
