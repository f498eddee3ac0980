import { Decimal } from '../../core/base/decimal';
import type { Product } from '../../selling';

/** What the upsell is chosen from. */
export interface UpsellInput {
  /** The catalog's products, in catalog order. */
  readonly products: readonly Product[];
  /** The category of the last product added. */
  readonly anchor: string;
  /** The products of the order's active lines. */
  readonly inOrder: ReadonlySet<string>;
  readonly soldOut: ReadonlySet<string>;
  /** Whether the product has modifier groups or combo slots to choose. */
  hasOptions(productId: string): boolean;
}

/**
 * The cheapest optionless, available product of another category that the order does not hold yet;
 * the first in catalog order among equally cheap ones; none without a candidate.
 */
export function upsellCandidate(input: UpsellInput): Product | null {
  let best: Product | null = null;
  let bestPrice: Decimal | null = null;
  for (const product of input.products) {
    if (product.categoryId === undefined || product.categoryId === input.anchor) continue;
    if (input.inOrder.has(product.id) || input.soldOut.has(product.id)) continue;
    if (input.hasOptions(product.id)) continue;
    const price = Decimal.fromJson(product.salePrice);
    if (bestPrice === null || price.lessThan(bestPrice)) {
      best = product;
      bestPrice = price;
    }
  }
  return best;
}
