import { type Decimal, sumDecimals } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';

/** A promotion that gave a discount, with its amount on each cart line (each above zero). */
export class AppliedPromotion {
  readonly amount: Decimal;
  /** false on this device. */
  readonly freeDelivery = false;

  constructor(
    readonly promotionId: string,
    readonly name: string,
    readonly type: string,
    /** By cart line key, in the order the lines were met. */
    readonly lines: ReadonlyMap<string, Decimal>,
  ) {
    this.amount = sumDecimals(lines.values());
  }

  /** The form of the sale payload. */
  toSummaryJson(): JsonObject {
    return {
      promotionId: this.promotionId,
      name: this.name,
      type: this.type,
      amount: this.amount.toStringAsFixed(2),
    };
  }

  toJson(): JsonObject {
    const lines: JsonObject = {};
    for (const [key, amount] of this.lines) lines[key] = amount.toStringAsFixed(2);
    return { ...this.toSummaryJson(), lines, freeDelivery: false };
  }

  /** The same promotion with other line amounts. */
  withLines(lines: ReadonlyMap<string, Decimal>): AppliedPromotion {
    return new AppliedPromotion(this.promotionId, this.name, this.type, lines);
  }
}

/** The result of a promotions run, promotions in applying order. */
export interface PromotionState {
  readonly applied: readonly AppliedPromotion[];
  /** false on this device. */
  readonly freeDelivery: boolean;
}

export const EMPTY_PROMOTION_STATE: PromotionState = { applied: [], freeDelivery: false };

/**
 * Each promotion's line amounts cut, in order, to what is left of each line's room; amounts that
 * reach zero are dropped, and so is a promotion left with none. The room map is used up.
 */
export function capToRoom(
  promotions: readonly AppliedPromotion[],
  room: Map<string, Decimal>,
): AppliedPromotion[] {
  const kept: AppliedPromotion[] = [];
  for (const promotion of promotions) {
    const lines = new Map<string, Decimal>();
    for (const [key, wanted] of promotion.lines) {
      const left = room.get(key);
      if (left === undefined) continue;
      const amount = wanted.greaterThan(left) ? left : wanted;
      if (!amount.isPositive()) continue;
      room.set(key, left.subtract(amount));
      lines.set(key, amount);
    }
    if (lines.size > 0) kept.push(promotion.withLines(lines));
  }
  return kept;
}
