import type { KitchenHost } from '../kitchen-host';

/** The main device's hub state. */
export const REST_HUB = 'rest.hub';

/** Writes the hub state, once per hub change; nothing without a hub. */
export async function saveHubState(host: Pick<KitchenHost, 'pos' | 'hubState'>): Promise<void> {
  if (host.hubState === null) return;
  await host.pos.db.kvSet(REST_HUB, JSON.stringify(host.hubState.toJson()));
}
