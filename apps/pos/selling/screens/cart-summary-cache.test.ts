/*
 * Checks that cartSummaryOf hands back the same stored object while the cart is untouched, and a
 * freshly worked out one after each step that changes the cart.
 */
import { describe, expect, it } from 'vitest';
import { d, pricedCart, product, testCatalog } from '../cart/cart.test-kit';
import { cartSummaryOf } from './cart-summary-cache';

describe('cartSummaryOf', () => {
  it('works the totals out again after every kind of change, and only then', () => {
    const catalog = testCatalog();
    const cart = pricedCart(catalog);
    const water = product(catalog, 'water');
    cart.addProduct(water);
    const first = cartSummaryOf(cart);
    expect(cartSummaryOf(cart)).toBe(first);
    const steps: [string, () => void][] = [
      ['a merge', () => cart.addProduct(water)],
      ['a quantity', () => cart.setQuantity(cart.lines[0]?.key ?? '', d('3'))],
      ['an order discount', () => cart.setOrderDiscount(d('2.50'))],
      ['a removed line', () => cart.removeLine(cart.lines[0]?.key ?? '')],
    ];
    let before = first;
    for (const [what, change] of steps) {
      change();
      const now = cartSummaryOf(cart);
      // The payable amount has to differ from the step before, so a stale summary fails here; the
      // step's name sits in both arrays so that a failure shows which change it was.
      expect([what, now.totals.payable]).not.toEqual([what, before.totals.payable]);
      expect([what, now]).toEqual([what, cart.totals()]);
      before = now;
    }
  });
});
