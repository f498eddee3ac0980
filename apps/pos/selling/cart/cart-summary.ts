import { Decimal, sumDecimals } from '../../core/base/decimal';
import type { CartLine } from './cart-line';
import { type DiscountedCart, documentDiscountNet, documentDiscountTaxClass } from './document-discount';
import { computeDocumentTotals } from './document-totals';
import type { DocumentTotals } from './tax-line';

/** What the screens show of the cart, with the document totals. */
export interface CartSummary {
  readonly totals: DocumentTotals;
  /** Pieces: a weighed line, or one of a fractional quantity, counts 1. */
  readonly itemCount: number;
  /** Sum of the lines' round2(quantity x unitPrice). */
  readonly gross: Decimal;
  /** Sum of the lines' discount and promotion amounts, unrounded. */
  readonly lineDiscounts: Decimal;
  /** The net document discount. */
  readonly documentDiscount: Decimal;
  /** As entered, zero when none. */
  readonly cartDiscount: Decimal;
}

function pieces(line: CartLine): bigint {
  const whole = line.quantity.toInt();
  return line.weighed || !Decimal.fromInt(whole).equals(line.quantity) ? 1n : whole;
}

export function cartSummary(cart: DiscountedCart): CartSummary {
  const d = documentDiscountNet(cart);
  const discount = d.isPositive()
    ? { amount: d.toStringAsFixed(2), taxClass: documentDiscountTaxClass(cart) }
    : null;
  const taxLines = cart.lines.map((line) => line.toTaxLine());
  let count = 0n;
  for (const line of cart.lines) count += pieces(line);
  return {
    totals: computeDocumentTotals(discount, taxLines, cart.pricesIncludeTax),
    itemCount: Number(count),
    gross: sumDecimals(cart.lines.map((line) => line.gross.round2())),
    lineDiscounts: sumDecimals(cart.lines.map((line) => line.discountTotal)),
    documentDiscount: d,
    cartDiscount: cart.cartDiscount ?? Decimal.zero,
  };
}
