import { Decimal } from '../../core/base/decimal';

/** An amount in halalas: rounded half away from zero to 2 places, times 100. */
export function toHalalas(amount: Decimal): number {
  return Number(amount.round2().multiply(Decimal.hundred).toInt());
}

/** Halalas back to an exact amount. */
export function fromHalalas(halalas: number): Decimal {
  return Decimal.fraction(BigInt(halalas), 100n);
}
