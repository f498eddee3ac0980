/*
 * Posts the acceptance through runAggregatorAction, which supplies the staff token; the id is
 * encoded as one path segment, and the minutes drop any fraction, so 25.9 is sent as 25.
 */
import { pathSegment } from '../../core/base/path-segment';
import type { AggregatorHost } from './aggregator-host';
import { runAggregatorAction } from './run-aggregator-action';

/** Accepts the waiting order with a whole number of preparation minutes. */
export function acceptAggregatorOrder(
  host: AggregatorHost,
  aggregatorOrderId: string,
  prepMinutes: number,
): Promise<void> {
  return runAggregatorAction(host, aggregatorOrderId, (token) =>
    host.api.requestMap('POST', `/v1/aggregators/orders/${pathSegment(aggregatorOrderId)}/accept`, {
      body: { prepMinutes: Math.trunc(prepMinutes) },
      staffToken: token,
    }),
  );
}
