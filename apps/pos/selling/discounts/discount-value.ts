import { Decimal, tryParseDecimal } from '../../core/base/decimal';

export type DiscountMode = 'amount' | 'percent';

const HUNDRED = Decimal.fromInt(100);

/**
 * The entered discount as an amount: the text read as a decimal, in percent mode base x value /
 * 100 rounded to 2 places; none when empty, not a number, negative or above the base.
 */
export function discountValue(text: string, mode: DiscountMode, base: Decimal): Decimal | null {
  const value = text.trim() === '' ? null : tryParseDecimal(text);
  if (value === null || value.lessThan(Decimal.zero)) return null;
  const amount = mode === 'percent' ? base.multiply(value).divide(HUNDRED).round2() : value;
  return amount.greaterThan(base) ? null : amount;
}

/** amount / base x 100, exact; 0 on a zero base. */
export function discountPercent(amount: Decimal, base: Decimal): Decimal {
  return base.compareTo(Decimal.zero) === 0 ? Decimal.zero : amount.divide(base).multiply(HUNDRED);
}
