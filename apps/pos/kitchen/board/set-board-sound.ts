import type { KitchenHost } from '../kitchen-host';

/** Switches the ready sound; kept with the restaurant preferences. */
export async function setBoardSound(
  host: Pick<KitchenHost, 'sound' | 'saveRestaurantPrefs' | 'notifyListeners'>,
  on: boolean,
): Promise<void> {
  host.sound = on;
  const saved = host.saveRestaurantPrefs();
  host.notifyListeners();
  await saved;
}
