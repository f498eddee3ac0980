import type { RuntimeState } from './runtime-state';

/**
 * The start at restore and after pairing: the stored state once per pairing, the settles left
 * outside the queue, the LAN role, the full refresh when online. Nothing on an unpaired device.
 */
export async function startRestaurant(rest: RuntimeState): Promise<void> {
  if (rest.pos.device === null) return;
  if (!rest.restored) {
    rest.restored = true;
    rest.restoreRestaurantState();
  }
  // Settles committed with their sales but not yet queued (the app stopped in between) are folded
  // before anything goes to the network, so a sold order never shows open and payable meanwhile;
  // the refresh's pass sends them.
  await rest.foldSettleEntries();
  await rest.startLanRole();
  if (rest.pos.online) await rest.refreshRestaurant();
  rest.notifyListeners();
}
