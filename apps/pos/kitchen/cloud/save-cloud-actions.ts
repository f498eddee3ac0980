import type { KitchenPos } from '../kitchen-host';
import { REST_CLOUD_ACTIONS } from '../kitchen-keys';

/** Writes the kitchen actions waiting for the server, oldest first. */
export function saveCloudActions(host: {
  readonly pos: Pick<KitchenPos, 'db'>;
  readonly cloudActions: readonly Record<string, string>[];
}): Promise<void> {
  return host.pos.db.kvSet(REST_CLOUD_ACTIONS, JSON.stringify(host.cloudActions));
}
