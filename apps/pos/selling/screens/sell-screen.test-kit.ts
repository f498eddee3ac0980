// Cart lines built field by field, for the selling screen's state and view tests.
import { Decimal } from '../../core/base/decimal';
import { CartLine, type CartLineFields } from '../cart/cart-line';
import { quickLine } from '../cart/product-line';

/** A plain line of 1 x 10.00 under key "k1", with the fields given changed. */
export function cartLine(fields: Partial<CartLineFields> = {}): CartLine {
  const base = quickLine('ماء', Decimal.parse('10.00'));
  return new CartLine({ ...base, key: 'k1', nameEn: 'Water', sku: 'W-1', productId: 'water', ...fields });
}

export const dec = (text: string): Decimal => Decimal.parse(text);
