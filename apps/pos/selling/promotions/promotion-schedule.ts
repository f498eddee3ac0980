import type { PromotionContext } from './promotion-context';
import type { Promotion } from './promotion-row';

/**
 * Whether the promotion runs at the context's date, weekday and time. Both date ends are
 * inclusive; a time window runs from start to before end, across midnight when start is later.
 */
export function promotionInSchedule(promotion: Promotion, context: PromotionContext): boolean {
  const { from, to, days, startTime, endTime } = promotion.schedule;
  if (from !== '' && from > context.date) return false;
  if (to !== '' && to < context.date) return false;
  if (days !== undefined && days.length > 0 && !days.includes(context.weekday)) return false;
  if (startTime === '' || endTime === '') return true;
  const t = context.time;
  return startTime <= endTime ? startTime <= t && t < endTime : t >= startTime || t < endTime;
}
