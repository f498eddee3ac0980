import { tryParseDecimal } from '../../core/base/decimal';
import type { PosError } from '../../core/errors/pos-error';
import type { CartLine } from '../cart/cart-line';
import { belowMinPrice } from './sale-check-errors';

/** The unit price before any discount against the line's own minimum; none or unparsable: no minimum. */
export function checkMinPrice(line: CartLine, mayOverride: boolean): PosError | null {
  const min = tryParseDecimal(line.minPrice);
  if (min === null || mayOverride || !line.unitPrice.lessThan(min)) return null;
  return belowMinPrice(line, line.unitPrice, min);
}
