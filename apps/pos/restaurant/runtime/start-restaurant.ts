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
  // the refresh's pass sends them. The fold changes memory in this turn; its write goes on while
  // the LAN role starts, which a screen shown meanwhile must find started.
  await Promise.all([rest.foldSettleEntries(), rest.startLanRole()]);
  if (rest.pos.online) await rest.refreshRestaurant();
  rest.notifyListeners();
}
