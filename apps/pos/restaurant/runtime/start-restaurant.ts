import type { RuntimeState } from './runtime-state';

/**
 * The start at restore and after pairing: the stored state once per pairing, the LAN role, the
 * full refresh when online. Nothing on an unpaired device.
 */
export async function startRestaurant(rest: RuntimeState): Promise<void> {
  if (rest.pos.device === null) return;
  if (!rest.restored) {
    rest.restored = true;
    rest.restoreRestaurantState();
  }
  await rest.startLanRole();
  if (rest.pos.online) await rest.refreshRestaurant();
  rest.notifyListeners();
}
