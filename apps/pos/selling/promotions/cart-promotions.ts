import { Decimal } from '../../core/base/decimal';
import type { CartLine } from '../cart/cart-line';
import { quantityText, unitPriceText } from '../cart/decimal-texts';
import type { CatalogObject } from '../catalog/catalog-json';
import { capToRoom, EMPTY_PROMOTION_STATE, type PromotionState } from './applied-promotion';
import { businessClock } from './business-clock';
import type { PromotionContext, PromotionLine } from './promotion-context';
import { selectPromotions } from './select-promotions';

/** The device's branch and clock, handed to the cart with the promotion rows. */
export interface PromotionContextSource {
  readonly branchId: string | undefined;
  readonly clock: () => Date;
}

export interface PromotedLines {
  readonly state: PromotionState;
  readonly lines: readonly CartLine[];
}

function promotionLine(line: CartLine): PromotionLine {
  return {
    key: line.key,
    productId: line.productId,
    categoryId: line.categoryId,
    quantity: quantityText(line.quantity),
    unitPrice: unitPriceText(line.unitPrice),
  };
}

/** What is left of a line for promotions: its amount less the cashier's discount. */
function room(line: CartLine): Decimal {
  return line.gross.round2().subtract(line.discount ?? Decimal.zero);
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

function withPromo(line: CartLine, promo: Decimal, names: readonly string[]): CartLine {
  if (promo.isPositive()) {
    if (line.promo?.equals(promo) && sameNames(line.promoNames, names)) return line;
    return line.copyWith({ promo, promoNames: names });
  }
  return line.promo === null ? line : line.copyWith({ clearPromo: true });
}

/**
 * Runs the promotions over the cart's eligible lines and gives the state and the lines with their
 * promotion amounts, each line's total kept within its room; lines that lose their promotion
 * lose its names too.
 */
export function promoteLines(
  lines: readonly CartLine[],
  rows: readonly CatalogObject[],
  source: PromotionContextSource | null,
  customerId: string | undefined,
): PromotedLines {
  const eligible = lines.filter((line) => line.promoEligible);
  if (source === null || rows.length === 0 || eligible.length === 0) {
    return { state: EMPTY_PROMOTION_STATE, lines: lines.map((l) => withPromo(l, Decimal.zero, [])) };
  }
  const clock = businessClock(source.clock());
  const context: PromotionContext = {
    lines: eligible.map(promotionLine),
    branchId: source.branchId,
    channel: 'pos',
    customerId,
    ...clock,
  };
  const selected = selectPromotions(rows, context);
  const applied = capToRoom(selected.applied, new Map(lines.map((line) => [line.key, room(line)] as const)));
  const promo = new Map<string, { sum: Decimal; names: string[] }>();
  for (const p of applied) {
    for (const [key, amount] of p.lines) {
      const entry = promo.get(key) ?? { sum: Decimal.zero, names: [] };
      entry.sum = entry.sum.add(amount);
      entry.names.push(p.name);
      promo.set(key, entry);
    }
  }
  return {
    state: applied.length === 0 ? EMPTY_PROMOTION_STATE : { applied, freeDelivery: false },
    lines: lines.map((line) => {
      const entry = promo.get(line.key);
      return withPromo(line, entry?.sum ?? Decimal.zero, entry?.names ?? []);
    }),
  };
}
