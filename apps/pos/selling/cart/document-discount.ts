import { Decimal } from '../../core/base/decimal';
import type { TaxClass } from '../../einvoice';
import type { CartLine } from './cart-line';

/** What the document discount is taken from. */
export interface DiscountedCart {
  readonly lines: readonly CartLine[];
  readonly pricesIncludeTax: boolean;
  readonly cartDiscount: Decimal | null;
  readonly fixedDocDiscountNet: Decimal | null;
}

const STANDARD: TaxClass = { category: 'S', rate: '15', exemptionCode: undefined };

/** The group the document discount reduces: the first standard line's, else the first line's. */
export function documentDiscountTaxClass(cart: {
  readonly lines: readonly { readonly tax: TaxClass }[];
}): TaxClass {
  const standard = cart.lines.find((line) => line.tax.category === 'S');
  return (standard ?? cart.lines[0])?.tax ?? STANDARD;
}

/**
 * The net document discount: a loaded document's fixed one while the cart has lines, else the
 * entered discount, without its VAT when prices include tax; 0 on an empty cart.
 */
export function documentDiscountNet(cart: DiscountedCart): Decimal {
  if (cart.lines.length === 0) return Decimal.zero;
  if (cart.fixedDocDiscountNet !== null) return cart.fixedDocDiscountNet;
  const entered = cart.cartDiscount;
  if (entered === null || entered.equals(Decimal.zero)) return Decimal.zero;
  if (!cart.pricesIncludeTax) return entered.round2();
  const rate = Decimal.parse(documentDiscountTaxClass(cart).rate).divide(Decimal.hundred);
  return entered.divide(Decimal.one.add(rate)).round2();
}
