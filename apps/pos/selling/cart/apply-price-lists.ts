import type { Decimal } from '../../core/base/decimal';
import type { Customer } from '../../payments';
import type { PriceResolver } from '../catalog/install-price-resolver';
import type { CartLine } from './cart-line';

/** The line at a new quantity or price, its discount cut to the line amount when above it. */
export function withAmount(line: CartLine, quantity: Decimal, unitPrice: Decimal): CartLine {
  const gross = quantity.multiply(unitPrice);
  const discount = line.discount?.greaterThan(gross) ? gross.round2() : undefined;
  return line.copyWith({ quantity, unitPrice, discount });
}

/**
 * The lines with every list-priced product line re-priced through the resolver at its current
 * quantity, unit and variant for the customer; the same array when no price moved.
 */
export function applyPriceLists(
  lines: readonly CartLine[],
  resolver: PriceResolver | null,
  customer: Customer | null,
): readonly CartLine[] {
  if (resolver === null) return lines;
  let changed: CartLine[] | null = null;
  lines.forEach((line, i) => {
    if (!line.listPriced || line.productId === null) return;
    const price = resolver(
      line.productId,
      line.quantity,
      customer,
      line.variantId ?? undefined,
      line.unitId ?? undefined,
    );
    if (price === undefined || price.equals(line.unitPrice)) return;
    changed ??= [...lines];
    changed[i] = withAmount(line, line.quantity, price);
  });
  return changed ?? lines;
}
