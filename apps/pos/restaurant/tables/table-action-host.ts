import type { RestaurantApi } from '../api/restaurant-api';
import type { RestaurantState } from '../state/restaurant-state';

/** What the table actions use of the restaurant controller. */
export interface TableActionHost extends RestaurantState {
  readonly api: RestaurantApi;
  flushOpQueue(): Promise<void>;
  requireOrdersSynced(localIds: readonly string[]): Promise<void>;
}
