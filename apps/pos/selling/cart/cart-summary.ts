import { Decimal, sumDecimals } from '../../core/base/decimal';
import type { TaxClass } from '../catalog/tax-class';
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
  /** The net document discount taken (the totals' allowanceTotal). */
  readonly documentDiscount: Decimal;
  /**
   * As entered, zero when none; when its tax group held less, the part taken, with its VAT when
   * prices include tax.
   */
  readonly cartDiscount: Decimal;
}

function pieces(line: CartLine): bigint {
  const whole = line.quantity.toInt();
  return line.weighed || !Decimal.fromInt(whole).equals(line.quantity) ? 1n : whole;
}

/** The entered discount, or the part its group could take of it as the customer sees it. */
function shownCartDiscount(
  cart: DiscountedCart,
  wanted: Decimal,
  taken: Decimal,
  taxClass: TaxClass,
): Decimal {
  const entered = cart.cartDiscount ?? Decimal.zero;
  if (!taken.lessThan(wanted)) return entered;
  if (!cart.pricesIncludeTax) return taken;
  const rate = Decimal.parse(taxClass.rate).divide(Decimal.hundred);
  return Decimal.min(entered, taken.multiply(Decimal.one.add(rate)).round2());
}

export function cartSummary(cart: DiscountedCart): CartSummary {
  const d = documentDiscountNet(cart);
  const taxClass = documentDiscountTaxClass(cart);
  const discount = d.isPositive() ? { amount: d.toStringAsFixed(2), taxClass } : null;
  const taxLines = cart.lines.map((line) => line.toTaxLine());
  const totals = computeDocumentTotals(discount, taxLines, cart.pricesIncludeTax);
  const taken = Decimal.parse(totals.allowanceTotal);
  let count = 0n;
  for (const line of cart.lines) count += pieces(line);
  return {
    totals,
    itemCount: Number(count),
    gross: sumDecimals(cart.lines.map((line) => line.gross.round2())),
    lineDiscounts: sumDecimals(cart.lines.map((line) => line.discountTotal)),
    documentDiscount: taken,
    cartDiscount: shownCartDiscount(cart, d.round2(), taken, taxClass),
  };
}
