import { isJsonObject } from '../../core/base/json-value';
import type { KitchenHost } from '../kitchen-host';
import { KitchenHubState } from './kitchen-hub-state';
import { REST_HUB } from './save-hub-state';

function storedHub(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The hub state of a new start of the main role: the setup's stations and routes, what rest.hub
 * holds, purged. A stored record that does not read is left out and reported.
 */
export function openHubState(
  host: Pick<KitchenHost, 'pos' | 'stations' | 'routes' | 'hubState'>,
  report: (error: unknown) => void,
): KitchenHubState {
  const state = new KitchenHubState(host.stations, host.routes, host.pos.clock);
  const stored = storedHub(host.pos.db.kvGet(REST_HUB));
  if (isJsonObject(stored)) state.load(stored, report);
  state.purge();
  host.hubState = state;
  return state;
}
