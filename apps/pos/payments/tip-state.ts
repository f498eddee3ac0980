import { Decimal } from '../core/base/decimal';

export const TIP_PERCENTAGES = [0, 5, 10, 15] as const;

/** The tip for a percentage of the bill, to 2 places half away from zero. */
export function tipForPercent(bill: Decimal, percent: number): Decimal {
  return bill.multiply(Decimal.fromInt(percent)).divide(Decimal.hundred).round2();
}

/** A typed tip to 2 places; a negative amount is refused. */
export function typedTip(amount: Decimal): Decimal | null {
  return amount.compareTo(Decimal.zero) < 0 ? null : amount.round2();
}
