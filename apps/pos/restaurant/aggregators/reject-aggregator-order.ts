import { pathSegment } from '../../core/base/path-segment';
import { PosError } from '../../core/errors/pos-error';
import type { AggregatorHost } from './aggregator-host';
import { runAggregatorAction } from './run-aggregator-action';

/** The shortest reason the server takes, once trimmed. */
export const MIN_REJECT_REASON = 3;

/** Rejects the waiting order; a reason shorter than 3 characters is refused before anything else. */
export function rejectAggregatorOrder(
  host: AggregatorHost,
  aggregatorOrderId: string,
  reason: string,
): Promise<void> {
  const trimmed = reason.trim();
  if (trimmed.length < MIN_REJECT_REASON) {
    return Promise.reject(
      new PosError(
        'order.reason_required',
        'اكتب سبب الرفض (3 أحرف على الأقل).',
        'Type the reason (at least 3 characters).',
      ),
    );
  }
  return runAggregatorAction(host, aggregatorOrderId, (token) =>
    host.api.requestMap('POST', `/v1/aggregators/orders/${pathSegment(aggregatorOrderId)}/reject`, {
      body: { reason: trimmed },
      staffToken: token,
    }),
  );
}
