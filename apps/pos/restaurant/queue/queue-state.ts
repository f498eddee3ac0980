import type { ServerOrderHost } from '../api/apply-server-order';
import type { RestaurantApi } from '../api/restaurant-api';

/** The restaurant controller as the order queue sees it. */
export interface QueueState extends ServerOrderHost {
  readonly api: RestaurantApi;
  /** A pass is running. */
  flushing: boolean;
  flushOpQueue(): Promise<void>;
}
