// The line amounts each kind of promotion gives over its eligible lines, rounded half away from
// zero to 2 places.
import { Decimal, sumDecimals } from '../../core/base/decimal';
import { lineGross, type PromotionLine } from './promotion-context';
import type { AmountTier, PromotionRules, QtyTier } from './promotion-row';

/** A (line key, amount) pair. */
export type LineAmount = readonly [string, Decimal];

interface PromotionUnit {
  readonly key: string;
  readonly price: Decimal;
}

function percentOf(amount: Decimal, percent: Decimal): Decimal {
  return amount.multiply(percent).divide(Decimal.hundred).round2();
}

/**
 * One unit per whole unit of each line, cheapest first; among equal prices the earlier line's
 * units come first (the sort is stable), so those count as the cheaper.
 */
export function promotionUnits(lines: readonly PromotionLine[]): PromotionUnit[] {
  const units: PromotionUnit[] = [];
  for (const line of lines) {
    const whole = Number(Decimal.parse(line.quantity).toInt());
    const price = Decimal.parse(line.unitPrice);
    for (let i = 0; i < whole; i++) units.push({ key: line.key, price });
  }
  return units.sort((a, b) => a.price.compareTo(b.price));
}

/**
 * Every line but the last gets its share of D by line amount; the last gets what is left. A share
 * that rounding would take past D is cut to what is left, so the shares never add up to more.
 */
export function distributeDiscount(
  lines: readonly PromotionLine[],
  d: Decimal,
  subtotal: Decimal,
): LineAmount[] {
  const shares: LineAmount[] = [];
  let given = Decimal.zero;
  lines.forEach((line, i) => {
    if (i === lines.length - 1) {
      shares.push([line.key, d.subtract(given)]);
      return;
    }
    const share = subtotal.isPositive()
      ? Decimal.min(d.multiply(lineGross(line)).divide(subtotal).round2(), d.subtract(given))
      : Decimal.zero;
    given = given.add(share);
    shares.push([line.key, share]);
  });
  return shares;
}

function cheapestUnits(units: readonly PromotionUnit[], count: number, percent: Decimal): LineAmount[] {
  return units
    .slice(0, Math.max(0, count))
    .map((unit): LineAmount => [unit.key, percentOf(unit.price, percent)]);
}

// Sorted by minimum, largest first; the sort is stable, so of equal minimums the first in the row wins.
function qtyTier(tiers: readonly QtyTier[], quantity: Decimal): QtyTier | undefined {
  return [...tiers].sort((a, b) => b.minQty.compareTo(a.minQty)).find((t) => t.minQty.lessOrEqual(quantity));
}

function amountTier(tiers: readonly AmountTier[], subtotal: Decimal): AmountTier | undefined {
  return [...tiers]
    .sort((a, b) => b.minAmount.compareTo(a.minAmount))
    .find((t) => t.minAmount.lessOrEqual(subtotal));
}

/** The pairs the rules give over the eligible lines, zero and negative amounts included. */
export function promotionAmounts(rules: PromotionRules, lines: readonly PromotionLine[]): LineAmount[] {
  switch (rules.type) {
    case 'item_discount':
      return lines.map((line): LineAmount => {
        const gross = lineGross(line);
        if (rules.percent !== undefined) return [line.key, percentOf(gross, rules.percent)];
        const off = rules.amount.multiply(Decimal.parse(line.quantity)).round2();
        return [line.key, Decimal.min(off, gross)];
      });
    case 'buy_x_get_y': {
      const units = promotionUnits(lines);
      const discounted = Math.floor(units.length / (rules.buyQty + rules.getQty)) * rules.getQty;
      return cheapestUnits(units, discounted, rules.getPercent);
    }
    case 'buy_n_cheapest_off': {
      const units = promotionUnits(lines);
      if (units.length < rules.n) return [];
      return cheapestUnits(units, Math.floor(units.length / rules.n), rules.percent);
    }
    case 'qty_tiers':
      return lines.flatMap((line): LineAmount[] => {
        const tier = qtyTier(rules.tiers, Decimal.parse(line.quantity));
        return tier === undefined ? [] : [[line.key, percentOf(lineGross(line), tier.percent)]];
      });
    case 'amount_tiers': {
      const subtotal = sumDecimals(lines.map(lineGross));
      const tier = amountTier(rules.tiers, subtotal);
      if (tier === undefined) return [];
      const d =
        tier.percent !== undefined ? percentOf(subtotal, tier.percent) : Decimal.min(subtotal, tier.amount);
      return distributeDiscount(lines, d, subtotal);
    }
    case 'none':
      return [];
  }
}
