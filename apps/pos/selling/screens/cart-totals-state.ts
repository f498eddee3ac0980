import { Decimal } from '../../core/base/decimal';
import type { CartSummary } from '../cart/cart-summary';

/** Line and promotion discounts plus the cart discount as entered. */
export function discountSum(summary: CartSummary): Decimal {
  return summary.lineDiscounts.add(summary.cartDiscount);
}

/** The cart panel's totals: amounts with 2 places; a zero discount sum hides the Discount row. */
export function cartPanelTotals(summary: CartSummary, cartDiscountLabel: string | null) {
  const discount = discountSum(summary);
  const hasDiscount = discount.compareTo(Decimal.zero) !== 0;
  return {
    subtotal: summary.gross.toStringAsFixed(2),
    discount: hasDiscount ? `-${discount.toStringAsFixed(2)}` : undefined,
    discountLabel: cartDiscountLabel ?? undefined,
    vat: summary.totals.taxTotal,
    total: summary.totals.payable,
    itemCount: summary.itemCount,
  };
}

/** What the order summary shows under the subtotal: a discount row unless the sum is zero. */
export interface OrderSummaryDiscount {
  /** "Discounts" without a cart discount label, else "Discount · " and the label. */
  readonly label: string;
  /** The sum with 2 places; shown with a leading minus unless it rounds to 0.00. */
  readonly amount: string;
}

export function orderSummaryDiscount(
  tr: (ar: string, en: string) => string,
  summary: CartSummary,
  cartDiscountLabel: string | null,
): OrderSummaryDiscount | null {
  const sum = discountSum(summary);
  if (sum.compareTo(Decimal.zero) === 0) return null;
  const label =
    cartDiscountLabel === null || cartDiscountLabel === ''
      ? tr('الخصومات', 'Discounts')
      : `${tr('خصم', 'Discount')} · ${cartDiscountLabel}`;
  return { label, amount: sum.toStringAsFixed(2) };
}
