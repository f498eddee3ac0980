/*
 * Turns raw catalog rows and the cart's context into discount amounts per line. Each row is read,
 * tested for its active flag, schedule and scope, and evaluated alone against the full lines, so
 * no promotion sees what another one gave. `selectPromotions` then ranks the hits, picks those
 * that may stand together and caps them to what each line is worth. A row that cannot be read or
 * gives nothing is left out.
 */
import type { Decimal } from '../../core/base/decimal';
import type { CatalogObject } from '../catalog/catalog-json';
import { AppliedPromotion, capToRoom, EMPTY_PROMOTION_STATE, type PromotionState } from './applied-promotion';
import { promotionAmounts } from './promotion-amounts';
import { lineGross, type PromotionContext } from './promotion-context';
import { type Promotion, readPromotion } from './promotion-row';
import { promotionInSchedule } from './promotion-schedule';
import { promotionInScope } from './promotion-scope';

/**
 * Undefined stands for every way of giving nothing, so a returned promotion has at least one line
 * with a positive amount.
 */
function evaluateRead(promotion: Promotion, context: PromotionContext): AppliedPromotion | undefined {
  if (!promotion.active || !promotionInSchedule(promotion, context)) return undefined;
  const eligible = promotionInScope(promotion, context);
  if (eligible === undefined || eligible.length === 0) return undefined;
  const lines = new Map<string, Decimal>();
  for (const [key, amount] of promotionAmounts(promotion.rules, eligible)) {
    // Zero amounts are dropped so that an empty map below reliably means no discount.
    if (!amount.isPositive()) continue;
    // Amounts that come for the same line add up: 3.00 and then 2.00 are kept as 5.00.
    const before = lines.get(key);
    lines.set(key, before === undefined ? amount : before.add(amount));
  }
  if (lines.size === 0) return undefined;
  return new AppliedPromotion(promotion.id, promotion.name, promotion.type, lines);
}

/** What one promotion row gives the context's lines before capping; none for a row of the wrong shape. */
export function evaluatePromotion(
  row: CatalogObject,
  context: PromotionContext,
): AppliedPromotion | undefined {
  const promotion = readPromotion(row);
  return promotion === undefined ? undefined : evaluateRead(promotion, context);
}

/**
 * The promotions that apply together: by priority, then amount, then catalog order; the first
 * alone unless it is stackable, then every stackable hit. Each line gives at most its amount.
 */
export function selectPromotions(rows: readonly CatalogObject[], context: PromotionContext): PromotionState {
  const hits: { promotion: Promotion; applied: AppliedPromotion }[] = [];
  for (const row of rows) {
    const promotion = readPromotion(row);
    const applied = promotion === undefined ? undefined : evaluateRead(promotion, context);
    if (promotion !== undefined && applied !== undefined) hits.push({ promotion, applied });
  }
  if (hits.length === 0) return EMPTY_PROMOTION_STATE;
  // Both comparisons put the larger value first. The sort is stable, so hits equal in priority and
  // amount stay in catalog order.
  hits.sort(
    (a, b) => b.promotion.priority - a.promotion.priority || b.applied.amount.compareTo(a.applied.amount),
  );
  const first = hits[0];
  // The top hit decides for all: if it is not stackable it stands alone, and if it is,
  // non-stackable hits fall away whatever their amount.
  const chosen = first?.promotion.stackable ? hits.filter((h) => h.promotion.stackable) : hits.slice(0, 1);
  // The capping goes through the chosen hits in ranked order, so earlier ones use up a line's room
  // first: on a line of 10, hits of 6 and 6 become 6 and 4.
  const room = new Map(context.lines.map((line) => [line.key, lineGross(line)] as const));
  return {
    applied: capToRoom(
      chosen.map((h) => h.applied),
      room,
    ),
    freeDelivery: false,
  };
}
