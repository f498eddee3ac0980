import { REST_CLOUD_ACTIONS } from '../../restaurant/state/restaurant-keys';
import type { KitchenPos } from '../kitchen-host';

/** Writes the kitchen actions waiting for the server, oldest first. */
export function saveCloudActions(host: {
  readonly pos: Pick<KitchenPos, 'db'>;
  readonly cloudActions: readonly Record<string, string>[];
}): Promise<void> {
  return host.pos.db.kvSet(REST_CLOUD_ACTIONS, JSON.stringify(host.cloudActions));
}
