import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { HeldCartsHost } from './held-carts-host';
import { holdCart } from './hold-cart';

/** What the Hold action needs of the selling screen. */
export interface HoldScreen {
  readonly ui: UiContext;
  /** A 4-second toast. */
  showToast(message: string): void;
}

/** The "Order held" toast. */
export function orderHeldText(ui: UiContext): string {
  return tr(ui, 'عُلّقت الفاتورة. استرجعها من «استرجاع فاتورة».', 'Order held. Recall it from "Recall order".');
}

/**
 * The selling screen's Hold: a cart with lines is held and the toast shown; an empty cart opens
 * the held orders instead. A failed hold throws its `PosError` (no toast), for the screen's
 * action runner to show.
 */
export async function holdOrShowHeld(
  host: HeldCartsHost,
  screen: HoldScreen,
  showHeldCarts: () => Promise<void>,
): Promise<void> {
  if (host.cart.lines.length === 0) {
    await showHeldCarts();
    return;
  }
  await holdCart(host);
  screen.showToast(orderHeldText(screen.ui));
}
