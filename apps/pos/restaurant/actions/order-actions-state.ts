import type { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { OrderOp } from '../state/order-op';
import type { RestaurantState } from '../state/restaurant-state';

/** The restaurant controller as the order actions see it. */
export interface OrderActionsState extends RestaurantState {
  putOrder(order: RestaurantOrder): Promise<void>;
  enqueueOp(kind: string, orderLocalId: string, payload: JsonObject): Promise<OrderOp>;
  flushOpQueue(): Promise<void>;
  /** Builds the kitchen fire of these lines and routes it by the LAN role. */
  buildFire(orderLocalId: string, keys: Iterable<string>): void;
  routeHubMessage(message: JsonObject): void;
  setLineQty(localId: string, key: string, qty: Decimal): Promise<void>;
}
