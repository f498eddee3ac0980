import { useEffect, useState } from 'react';
import type { Cart } from '../cart/cart';

/**
 * The cart, drawing the caller again after each change at the priority of the change's cause.
 * A subscription through useSyncExternalStore draws at once, in the middle of a sale: the line
 * and totals in one render, the selected line and the cleared search field in a second one. This
 * way a scan's cart change, its selection and the cleared field come in one render.
 */
export function useCartFollow(cart: Cart): Cart {
  const [, setVersion] = useState(cart.version);
  useEffect(() => {
    const changed = () => setVersion(cart.version);
    cart.addListener(changed);
    // A change between the render and the subscription.
    changed();
    return () => cart.removeListener(changed);
  }, [cart]);
  return cart;
}
