import type { JsonObject } from '../base/json-value';

/** A row of the held table: a parked cart. */
export interface HeldCart {
  id: string;
  /**
   * The cart's JSON as `Cart.toJson` writes it (fourteen keys, lines in the cart-line format),
   * read back by `Cart.loadHeld`. Kept as a plain object here: storage does not know the cart.
   */
  json: JsonObject;
}
