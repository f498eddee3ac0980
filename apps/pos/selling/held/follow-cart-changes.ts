import { heldCartJson } from './held-cart-json';
import type { HeldCartsHost } from './held-carts-host';
import { saveHeldCart } from './save-held-cart';

/**
 * Writes the held row of the cart again while the cart changed since version (a scan that came
 * while the row was written), so clearing or replacing the cart loses nothing; a cart emptied
 * meanwhile leaves no row.
 */
export async function followCartChanges(
  host: HeldCartsHost,
  id: string,
  label: string | null,
  version: number,
): Promise<void> {
  let seen = version;
  while (host.cart.version !== seen) {
    seen = host.cart.version;
    if (host.cart.lines.length === 0) await host.db.deleteHeld(id);
    else await saveHeldCart(host.db, id, heldCartJson(host, label));
  }
}
