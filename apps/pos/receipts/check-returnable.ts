import { Decimal } from '../core/base/decimal';
import { PosError } from '../core/errors/pos-error';
import type { ReturnedFigures } from './local-refunds';
import { type RefundLineChoice, remainingQty } from './original-receipt';

const NONE_MORE: ReturnedFigures = { quantities: new Map(), documentDiscount: Decimal.zero };

/**
 * No chosen quantity may pass what is left of its line: the lookup's figures, less what later
 * refunds (stored since the lookup) took back.
 */
export function checkReturnable(
  chosen: readonly RefundLineChoice[],
  later: ReturnedFigures = NONE_MORE,
): void {
  for (const { line, quantity } of chosen) {
    const left = remainingQty(line).subtract(later.quantities.get(line.lineNo) ?? Decimal.zero);
    if (quantity.greaterThan(left)) throw PosError.fromCode('document.return_exceeds');
  }
}
