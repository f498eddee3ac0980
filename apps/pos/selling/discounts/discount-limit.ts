import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';

const DEFAULT_LIMIT = Decimal.fromInt(10);

/**
 * The percent a cashier with pos.discount.apply may give alone: 10 when the setting is missing.
 * A value that is no decimal, or a negative one, counts as 0, so a supervisor is asked rather
 * than the discount flow failing.
 */
export function discountLimitPct(settings: JsonObject | null | undefined): Decimal {
  if (settings === null || settings === undefined || !('discountLimitPct' in settings)) return DEFAULT_LIMIT;
  const value = settings.discountLimitPct;
  if (value === null || value === undefined) return DEFAULT_LIMIT;
  try {
    const limit = Decimal.fromJson(typeof value === 'number' ? String(value) : value);
    return limit.lessThan(Decimal.zero) ? Decimal.zero : limit;
  } catch {
    return Decimal.zero;
  }
}

const HALF_HALALA = Decimal.parse('0.005');

/**
 * An amount passes a limit of L % on a base B when it is at most B x L / 100 plus half a halala,
 * so a percentage entered at the limit passes after its rounding to halalas.
 */
export function withinDiscountLimit(amount: Decimal, base: Decimal, limit: Decimal): boolean {
  return amount.lessOrEqual(base.multiply(limit).divide(Decimal.hundred).add(HALF_HALALA));
}
