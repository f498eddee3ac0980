import type { Cart } from '../cart/cart';
import { steppedQuantity } from './cart-line-row-state';

/** What a row does, by line key; one object for the screen's life, so rows need not redraw. */
export interface LineRowActions {
  step(key: string, by: 1 | -1): void;
  remove(key: string): void;
  edit(key: string): void;
}

/** The row actions over a cart; each change is followed by the screen's cart-changed step. */
export function lineRowActions(cart: Cart, after: () => void, edit: (key: string) => void): LineRowActions {
  return {
    step(key, by) {
      const line = cart.lineByKey(key);
      if (line === undefined) return;
      cart.setQuantity(key, steppedQuantity(line, by));
      after();
    },
    remove(key) {
      cart.removeLine(key);
      after();
    },
    edit,
  };
}
