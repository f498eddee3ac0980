import { newUuid } from '../../core/base/new-uuid';
import { pushDisplayState } from '../../display';
import { cartFromJson } from '../cart/cart-json';
import { followCartChanges } from './follow-cart-changes';
import { recallFailed } from './held-cart-errors';
import { heldCartJson } from './held-cart-json';
import type { HeldCartsHost } from './held-carts-host';
import { runHeldAction } from './held-lock';
import { saveHeldCart } from './save-held-cart';

/**
 * Makes the held cart with the id the current one; nothing when it is gone. A current cart with
 * lines is held first. Both writes, that hold and the delete of the recalled row, are one
 * transaction: a failure changes nothing, and the row can never be recalled twice.
 */
export function recallHeldCart(host: HeldCartsHost, id: string): Promise<void> {
  return runHeldAction(host, async () => {
    const rows = await host.db.listHeld().catch((error: unknown) => {
      throw recallFailed(error);
    });
    const row = rows.find((r) => r.id === id);
    if (row === undefined) return;
    const holdId = newUuid();
    const version = host.cart.version;
    try {
      // A row that cannot be read fails here, before anything is written.
      cartFromJson(row.json);
      const current = host.cart.lines.length > 0 ? heldCartJson(host, null) : null;
      await host.db.transaction(async (tx) => {
        if (current !== null) await saveHeldCart(tx, holdId, current);
        await tx.deleteHeld(id);
      });
    } catch (error) {
      throw recallFailed(error);
    }
    try {
      await followCartChanges(host, holdId, null, version);
    } finally {
      // The recalled row is gone now: its cart must be loaded whatever happens.
      host.cart.loadHeld(row.json);
      pushDisplayState(host);
      host.notifyListeners();
    }
  });
}
