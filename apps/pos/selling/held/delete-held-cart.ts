import type { HeldCartsHost } from './held-carts-host';

/** Drops a held cart without asking; the sheet re-reads the list on the notification. */
export async function deleteHeldCart(
  host: Pick<HeldCartsHost, 'db' | 'notifyListeners'>,
  id: string,
): Promise<void> {
  await host.db.deleteHeld(id);
  host.notifyListeners();
}
