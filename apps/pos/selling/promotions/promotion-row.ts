// A promotion row read into its typed form. A row of the wrong shape reads as none, so that it
// gives nothing instead of stopping the cart's recompute.
import { Decimal } from '../../core/base/decimal';
import { type CatalogObject, type CatalogValue, isCatalogObject } from '../catalog/catalog-json';
import { isJsonNumber, readDecimal, readIntOrNull, text, textList } from '../catalog/catalog-values';

/**
 * For branches, channels and customers an empty list sets no limit. Order types work the other
 * way: one entry keeps the promotion from applying at all. Products and categories are
 * alternatives, so a line matching either list is in, and with both empty every eligible line is.
 */
export interface PromotionScope {
  readonly branchIds: readonly string[];
  readonly channels: readonly string[];
  readonly orderTypes: readonly string[];
  readonly customerIds: readonly string[];
  readonly productIds: readonly string[];
  readonly categoryIds: readonly string[];
}

/** Texts empty when absent; days none when absent. */
export interface PromotionSchedule {
  /**
   * Compared as text with the context's YYYY-MM-DD date; an empty end leaves that side open.
   */
  readonly from: string;
  readonly to: string;
  /** 0 = Sunday ... 6 = Saturday. */
  readonly days: readonly number[] | undefined;
  /**
   * The window counts only when both times are given. From 22:00 to 02:00 it crosses midnight, so
   * 23:30 and 01:59 are inside and 02:00 is not.
   */
  readonly startTime: string;
  readonly endTime: string;
}

export interface QtyTier {
  readonly minQty: Decimal;
  readonly percent: Decimal;
}

export interface AmountTier {
  readonly minAmount: Decimal;
  /**
   * When present it wins over the amount, which is otherwise capped at the subtotal.
   */
  readonly percent: Decimal | undefined;
  readonly amount: Decimal;
}

/**
 * The type selects the branch in promotionAmounts, so a new kind needs a case there and in
 * rulesFrom.
 */
export type PromotionRules =
  | { readonly type: 'item_discount'; readonly percent: Decimal | undefined; readonly amount: Decimal }
  | {
      readonly type: 'buy_x_get_y';
      readonly buyQty: number;
      readonly getQty: number;
      readonly getPercent: Decimal;
    }
  | { readonly type: 'buy_n_cheapest_off'; readonly n: number; readonly percent: Decimal }
  | { readonly type: 'qty_tiers'; readonly tiers: readonly QtyTier[] }
  | { readonly type: 'amount_tiers'; readonly tiers: readonly AmountTier[] }
  /** new_customer, free_delivery and any other type: nothing on this device. */
  | { readonly type: 'none' };

export interface Promotion {
  readonly id: string;
  readonly name: string;
  /** As the row gives it. */
  readonly type: string;
  readonly active: boolean;
  readonly priority: number;
  readonly stackable: boolean;
  readonly scope: PromotionScope;
  readonly schedule: PromotionSchedule;
  readonly rules: PromotionRules;
}

/** Thrown inside the reading only; the row then reads as none. */
class WrongShape extends Error {}

function absent(value: CatalogValue | undefined): value is undefined | null {
  return value === undefined || value === null;
}

/**
 * An absent object reads as an empty one, so its fields fall to their own defaults: without a
 * schedule the promotion has no date, day or time limit.
 */
function object(value: CatalogValue | undefined): CatalogObject {
  if (absent(value)) return {};
  if (!isCatalogObject(value)) throw new WrongShape();
  return value;
}

function list(value: CatalogValue | undefined): readonly CatalogValue[] {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new WrongShape();
  return value;
}

function texts(value: CatalogValue | undefined): string[] {
  const read = textList(value);
  // Refuses the row instead of taking an unreadable list as empty, which would lift the limit and
  // widen the promotion.
  if (read === undefined) throw new WrongShape();
  return read;
}

function optionalString(value: CatalogValue | undefined): string {
  if (absent(value)) return '';
  if (typeof value !== 'string') throw new WrongShape();
  return value;
}

/** A JSON number truncated to a whole number; the default when absent. */
function count(value: CatalogValue | undefined, fallback: number): number {
  if (absent(value)) return fallback;
  const read = isJsonNumber(value) ? readIntOrNull(value) : undefined;
  if (read === undefined) throw new WrongShape();
  return read;
}

/** The decimal reading; it refuses a JSON number with a fraction. */
function decimal(value: CatalogValue | undefined, fallback?: Decimal): Decimal {
  // Without a fallback an absent value goes on to readDecimal, and a throw there refuses the row.
  if (absent(value) && fallback !== undefined) return fallback;
  try {
    return readDecimal(value);
  } catch {
    // Any failure becomes WrongShape because readPromotion lets other errors through, and those
    // would stop the caller.
    throw new WrongShape();
  }
}

function optionalDecimal(value: CatalogValue | undefined): Decimal | undefined {
  // Absence stays distinct from zero: a percent of zero would still be chosen over the fixed
  // amount and give nothing.
  return absent(value) ? undefined : decimal(value);
}

function scopeFrom(value: CatalogValue | undefined): PromotionScope {
  const s = object(value);
  return {
    branchIds: texts(s.branchIds),
    channels: texts(s.channels),
    orderTypes: texts(s.orderTypes),
    customerIds: texts(s.customerIds),
    productIds: texts(s.productIds),
    categoryIds: texts(s.categoryIds),
  };
}

function scheduleFrom(value: CatalogValue | undefined): PromotionSchedule {
  const s = object(value);
  return {
    from: optionalString(s.from),
    to: optionalString(s.to),
    days: absent(s.days) ? undefined : list(s.days).map((day) => count(day, 0)),
    startTime: optionalString(s.startTime),
    endTime: optionalString(s.endTime),
  };
}

function rulesFrom(type: string, value: CatalogValue | undefined): PromotionRules {
  // Read before the type is looked at, so rules that are present but not an object refuse the row
  // even for an unknown type.
  const r = object(value);
  switch (type) {
    case 'item_discount':
      // The amount is read even when a percent is given, so an unreadable amount refuses the row
      // either way.
      return { type, percent: optionalDecimal(r.percent), amount: decimal(r.amount) };
    case 'buy_x_get_y': {
      const buyQty = count(r.buyQty, 1);
      const getQty = count(r.getQty, 1);
      // The sum is the group size promotionAmounts divides by, so it must be above zero. Buying 2
      // to get 1 with 7 units gives floor(7 / 3) * 1 = 2 discounted units.
      if (buyQty + getQty <= 0) throw new WrongShape();
      return { type, buyQty, getQty, getPercent: decimal(r.getPercent, Decimal.hundred) };
    }
    case 'buy_n_cheapest_off': {
      const n = count(r.n, 3);
      // Also a divisor: with n at 3, 7 units discount the 2 cheapest.
      if (n <= 0) throw new WrongShape();
      return { type, n, percent: decimal(r.percent, Decimal.hundred) };
    }
    case 'qty_tiers':
      // Tiers stay in row order; promotionAmounts sorts a copy by minimum, and that order decides
      // between equal minimums. One bad tier refuses the whole row.
      return {
        type,
        tiers: list(r.tiers).map((t) => {
          const tier = tierObject(t);
          return { minQty: decimal(tier.minQty), percent: decimal(tier.percent) };
        }),
      };
    case 'amount_tiers':
      return {
        type,
        tiers: list(r.tiers).map((t) => {
          const tier = tierObject(t);
          return {
            minAmount: decimal(tier.minAmount),
            percent: optionalDecimal(tier.percent),
            amount: decimal(tier.amount),
          };
        }),
      };
    default:
      // An unknown type still yields a promotion, only one without amounts.
      return { type: 'none' };
  }
}

/**
 * Stricter than the object reading above: a null tier is refused, not read as empty.
 */
function tierObject(value: CatalogValue): CatalogObject {
  if (!isCatalogObject(value)) throw new WrongShape();
  return value;
}

/** The typed promotion, or none when the row does not have the shape its type needs. */
export function readPromotion(row: CatalogObject): Promotion | undefined {
  // All fields are read inside the try, so the first wrong one drops the row and no half-read
  // promotion gets out.
  try {
    const type = text(row.type);
    return {
      id: text(row.id),
      name: text(row.name),
      type,
      active: row.active !== false,
      priority: count(row.priority, 0),
      stackable: row.stackable === true,
      scope: scopeFrom(row.scope),
      schedule: scheduleFrom(row.schedule),
      rules: rulesFrom(type, row.rules),
    };
  } catch (e) {
    if (e instanceof WrongShape) return undefined;
    throw e;
  }
}
