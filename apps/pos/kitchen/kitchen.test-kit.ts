// Small builders of the kitchen's records and a hub over a clock the test moves.
import type { JsonObject } from '../core/base/json-value';
import { Fire } from './fires/fire';
import { KitchenHubState } from './hub/kitchen-hub-state';
import { KitchenStation } from './tickets/kitchen-station';
import { KitchenTicket } from './tickets/kitchen-ticket';
import { StationRoute } from './tickets/station-route';

export function station(id: string, sort: number, kind = 'prep'): KitchenStation {
  return KitchenStation.fromJson({ id, nameAr: id, kind, sort });
}

export function route(stationId: string, fields: JsonObject = {}): StationRoute {
  return StationRoute.fromJson({ stationId, ...fields });
}

export function ticket(fields: JsonObject): KitchenTicket {
  return KitchenTicket.fromJson(
    { key: 't1', stationId: 'grill', orderLocalId: 'L1', firedAt: '2026-05-01T09:00:00Z', ...fields },
    new Date(0),
  );
}

/** A fire of one line per item given: [key, course, categoryId?, productId?]. */
export function fire(fields: JsonObject, items: [string, number, string?, string?][] = [['k1', 1]]): Fire {
  return Fire.fromJson({
    fireId: 'f1',
    orderLocalId: 'L1',
    type: 'dine_in',
    at: '2026-05-01T09:00:00Z',
    items: items.map(([key, course, categoryId, productId]) => ({
      key,
      course,
      categoryId: categoryId ?? null,
      productId: productId ?? null,
      nameAr: key,
      qty: '1',
    })),
    ...fields,
  });
}

export interface TestHub {
  state: KitchenHubState;
  /** Sets the hub's time. */
  at(iso: string): void;
}

export function testHub(
  stations = [station('grill', 1), station('bar', 2)],
  start = '2026-05-01T09:00:00Z',
): TestHub {
  let now = new Date(start);
  const state = new KitchenHubState(stations, [], () => now);
  return {
    state,
    at(iso) {
      now = new Date(iso);
    },
  };
}

/** The hub's ticket of that key, which must exist. */
export function hubTicket(state: KitchenHubState, key: string): KitchenTicket {
  const found = state.tickets.get(key);
  if (found === undefined) throw new Error(`no hub ticket ${key}`);
  return found;
}
