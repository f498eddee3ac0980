import type { PromotionContext, PromotionLine } from './promotion-context';
import type { Promotion } from './promotion-row';

/**
 * The lines the promotion may discount (possibly none), or none when it does not apply here at
 * all: another branch or channel, any order type, or another customer.
 */
export function promotionInScope(
  promotion: Promotion,
  context: PromotionContext,
): readonly PromotionLine[] | undefined {
  const s = promotion.scope;
  const listed = (list: readonly string[], value: string | undefined) =>
    list.length === 0 || (value !== undefined && list.includes(value));
  if (!listed(s.branchIds, context.branchId)) return undefined;
  if (!listed(s.channels, context.channel)) return undefined;
  if (s.orderTypes.length > 0) return undefined;
  if (!listed(s.customerIds, context.customerId)) return undefined;
  if (s.productIds.length === 0 && s.categoryIds.length === 0) return context.lines;
  return context.lines.filter(
    (line) =>
      (line.productId !== null && s.productIds.includes(line.productId)) ||
      (line.categoryId !== null && s.categoryIds.includes(line.categoryId)),
  );
}
