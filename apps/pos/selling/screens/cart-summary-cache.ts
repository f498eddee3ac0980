import type { Decimal } from '../../core/base/decimal';
import type { Cart } from '../cart/cart';
import type { CartLine } from '../cart/cart-line';
import type { CartSummary } from '../cart/cart-summary';

interface CachedSummary {
  readonly version: number;
  readonly lines: readonly CartLine[];
  readonly cartDiscount: Decimal | null;
  readonly fixedDocDiscountNet: Decimal | null;
  readonly pricesIncludeTax: boolean;
  readonly summary: CartSummary;
}

const summaries = new WeakMap<Cart, CachedSummary>();

/**
 * The cart's totals, worked out again only after the cart changed: a screen drawn again for a
 * keystroke in the search field or a scan's second render does not add up the lines once more.
 */
export function cartSummaryOf(cart: Cart): CartSummary {
  const cached = summaries.get(cart);
  if (
    cached !== undefined &&
    cached.version === cart.version &&
    cached.lines === cart.lines &&
    cached.cartDiscount === cart.cartDiscount &&
    cached.fixedDocDiscountNet === cart.fixedDocDiscountNet &&
    cached.pricesIncludeTax === cart.pricesIncludeTax
  )
    return cached.summary;
  const summary = cart.totals();
  summaries.set(cart, {
    version: cart.version,
    lines: cart.lines,
    cartDiscount: cart.cartDiscount,
    fixedDocDiscountNet: cart.fixedDocDiscountNet,
    pricesIncludeTax: cart.pricesIncludeTax,
    summary,
  });
  return summary;
}
