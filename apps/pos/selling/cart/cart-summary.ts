import { Decimal, sumDecimals } from '../../core/base/decimal';
import type { DocumentTotals, TaxClass } from '../../einvoice';
import type { CartLine } from './cart-line';
import { type DiscountedCart, documentDiscountNet, documentDiscountTaxClass } from './document-discount';
import { computeDocumentTotals } from './document-totals';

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

/** The net discount taken as the customer sees it: with its group's VAT when prices include it. */
function grossOf(cart: DiscountedCart, taken: Decimal, taxClass: TaxClass): Decimal {
  if (!cart.pricesIncludeTax) return taken;
  const rate = Decimal.parse(taxClass.rate).divide(Decimal.hundred);
  return taken.multiply(Decimal.one.add(rate)).round2();
}

/**
 * The entered discount, or the part its group could take of it; a loaded document's fixed one
 * with the VAT of the group it falls in now.
 */
function shownCartDiscount(
  cart: DiscountedCart,
  wanted: Decimal,
  taken: Decimal,
  taxClass: TaxClass,
): Decimal {
  const entered = cart.cartDiscount ?? Decimal.zero;
  if (cart.lines.length > 0 && cart.fixedDocDiscountNet !== null) return grossOf(cart, taken, taxClass);
  if (!taken.lessThan(wanted)) return entered;
  return Decimal.min(entered, grossOf(cart, taken, taxClass));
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
