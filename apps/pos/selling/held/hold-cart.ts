import { newUuid } from '../../core/base/new-uuid';
import { pushDisplayState } from '../../display';
import { followCartChanges } from './follow-cart-changes';
import { holdFailed } from './held-cart-errors';
import { heldCartJson } from './held-cart-json';
import type { HeldCartsHost } from './held-carts-host';
import { runHeldAction } from './held-lock';
import { saveHeldCart } from './save-held-cart';

/**
 * Parks the cart in the held table and clears it; nothing for a cart without lines. The cart is
 * cleared only once its row is stored: a failed write keeps it and fails with held.save_failed.
 */
export function holdCart(host: HeldCartsHost, label: string | null = null): Promise<void> {
  return runHeldAction(host, async () => {
    if (host.cart.lines.length === 0) return;
    const id = newUuid();
    const version = host.cart.version;
    try {
      await saveHeldCart(host.db, id, heldCartJson(host, label));
      await followCartChanges(host, id, label, version);
    } catch (error) {
      throw holdFailed(error);
    }
    host.cart.clear();
    pushDisplayState(host);
    host.notifyListeners();
  });
}
