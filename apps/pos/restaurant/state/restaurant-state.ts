import type { JsonObject } from '../../core/base/json-value';
import type { KitchenTicket } from '../../kitchen';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { RestaurantHost } from '../restaurant-host';
import type { HubRouting, RestaurantSetup } from '../setup/restaurant-setup';
import type { OrderOp } from './order-op';
import type { RestaurantPrefs } from './restaurant-prefs';

/** The restaurant controller's state that its key-value entries mirror. */
export interface RestaurantState extends RestaurantSetup, RestaurantPrefs {
  readonly pos: RestaurantHost;
  /** By local id, in the order first stored; a replaced order keeps its place. */
  readonly orders: Map<string, RestaurantOrder>;
  /** In sending order. */
  readonly queue: OrderOp[];
  readonly lanOutbox: JsonObject[];
  readonly cloudActions: Record<string, string>[];
  readonly tickets: Map<string, KitchenTicket>;
  readonly hubState: HubRouting | null;
  /** The entries were read into memory in this controller's life (since the last unpairing). */
  restored: boolean;
  notifyListeners(): void;
}
