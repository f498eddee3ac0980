export { applyServerOrder, type ServerOrderHost } from './api/apply-server-order';
export { RestaurantApi } from './api/restaurant-api';
export { loadOrderIntoCart, type OrderCheckoutHost } from './checkout/load-order-into-cart';
export { activeLines, orderSubtotal, orderTotal, serviceCharge } from './checkout/order-totals';
export { jsonInt } from './json-int';
export { dropUnsentOrder } from './lookups/drop-unsent-order';
export { activeOrderAtTable, isSentLine, orderByLocalId, tableById } from './lookups/order-lookups';
export { isoUtc, jsonDateOrNull, jsonIntOrNull } from './order/lenient-json';
export { OrderLine, type OrderLineFields } from './order/order-line';
export { ACTIVE_ORDER_STATUSES, isActiveOrderStatus } from './order/order-status';
export { OrderType, orderTypeFromWire } from './order/order-type';
export {
  RestaurantOrder,
  type RestaurantOrderChanges,
  type RestaurantOrderFields,
} from './order/restaurant-order';
export { priceInList, priceListById } from './prices/price-in-list';
export { type PriceListChipModel, priceListChipModel } from './prices/price-list-chip';
export { channelOf, defaultPriceListFor, priceListFits, priceListsFor } from './prices/price-list-fits';
export { priceListRequired } from './prices/price-list-required';
export type { PriceState } from './prices/price-state';
export { priceFor, unitPriceFor } from './prices/unit-price';
export { enqueueOrderOp } from './queue/enqueue-order-op';
export { onlineActionError } from './queue/online-action-error';
export type { OrderActionHost } from './queue/order-action-host';
export { refreshRestaurant } from './refresh-restaurant';
export { RestaurantController, type RestaurantStore } from './restaurant-controller';
export type { RestaurantHost } from './restaurant-host';
export { applySetup } from './setup/apply-setup';
export { compareTables } from './setup/compare-tables';
export { DiningTable, FloorArea } from './setup/floor-area';
export { emptySetup, type HubRouting, type RestaurantSetup } from './setup/restaurant-setup';
export { tableName } from './setup/table-name';
export { displayOrderOf } from './state/display-order';
export { type OrderOp, orderOpFromJson, orderOpJson } from './state/order-op';
export { isCashierDevice, putOrder } from './state/put-order';
export { RESTAURANT_STATE_KEYS } from './state/restaurant-keys';
export { type CashierMode, defaultPrefs, type RestaurantPrefs, readPrefs } from './state/restaurant-prefs';
export type { RestaurantState } from './state/restaurant-state';
export { restoreRestaurantState } from './state/restore-restaurant-state';
export {
  hasQueuedCreate,
  hasQueuedOps,
  saveOpQueue,
  saveOrders,
  saveRestaurantPrefs,
} from './state/save-restaurant-state';
export { usesRestaurantMode } from './state/uses-restaurant-mode';
export { type RestaurantStepHost, tickRestaurant } from './tick-restaurant';
