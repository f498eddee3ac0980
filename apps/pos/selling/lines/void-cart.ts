import type { Cart } from '../cart/cart';
import { type CartChangedHost, cartChanged } from '../cart/cart-changed';

/** What voiding an order needs of the controller. */
export interface VoidOrderHost extends CartChangedHost {
  readonly cart: Cart;
}

/**
 * Empties the cart after the cashier confirmed: lines, customer, discounts, order number,
 * salesperson, subtype and quote go. Nothing is stored or sent: an unpaid order leaves no document.
 */
export async function voidCart(host: VoidOrderHost, confirm: () => Promise<boolean>): Promise<boolean> {
  if (host.cart.lines.length === 0) return false;
  if (!(await confirm())) return false;
  host.cart.clear();
  cartChanged(host);
  return true;
}
