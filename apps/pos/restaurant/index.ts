export { type CallTrackState, fetchCallTrackUrl } from './actions/call-track';
export { cancelOrder } from './actions/cancel-order';
export { type CheckoutState, checkoutOrder } from './actions/checkout-order';
export type { OrderActionsState } from './actions/order-actions-state';
export { requireReason } from './actions/reason-rule';
export { fireCourse, type SendOptions, sendNewLines } from './actions/send-new-lines';
export { acceptAggregatorOrder } from './aggregators/accept-aggregator-order';
export type { AggregatorHost } from './aggregators/aggregator-host';
export { aggregatorName } from './aggregators/aggregator-name';
export { MIN_REJECT_REASON, rejectAggregatorOrder } from './aggregators/reject-aggregator-order';
export { runAggregatorAction } from './aggregators/run-aggregator-action';
export { applyServerOrder, type ServerOrderHost } from './api/apply-server-order';
export { RestaurantApi } from './api/restaurant-api';
export { loadOrderIntoCart, type OrderCheckoutHost } from './checkout/load-order-into-cart';
export { activeLines, orderSubtotal, orderTotal, serviceCharge } from './checkout/order-totals';
export { type LineAction, lineActionFor, lineName, voidLineTitle } from './line-actions/line-action-plan';
export { lineStatusLabel } from './line-actions/line-status-label';
export { setLineCourse } from './line-actions/set-line-course';
export { voidLine } from './line-actions/void-line';
export { dropUnsentOrder } from './lookups/drop-unsent-order';
export { activeOrderAtTable, isSentLine, orderByLocalId, tableById } from './lookups/order-lookups';
export { inOrderQuantities } from './menu/in-order-quantities';
export {
  type ItemAvailabilityHost,
  postItemAvailability,
  setItemAvailability,
} from './menu/item-availability';
export { nutritionFacts } from './nutrition-facts';
export { activeOrders } from './open-orders/active-orders';
export { openOrderStateText, orderNumberText } from './open-orders/open-order-row';
export { guestsText, orderSubtitle } from './open-orders/order-subtitle';
export { type RefetchOrderHost, refetchOrder } from './open-orders/refetch-order';
export { OrderLine, type OrderLineFields } from './order/order-line';
export { ACTIVE_ORDER_STATUSES, isActiveOrderStatus } from './order/order-status';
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
export { type OnlineOrder, type OnlineOrderItem, onlineOrderFromJson } from './runtime/online-order';
export type { RestaurantRuntimeHost } from './runtime/runtime-host';
export {
  deleteSettleEntries,
  foldSettleEntries,
  SETTLE_KEY_PREFIX,
  settleEntryKey,
  writeSettleEntry,
} from './settlement/settle-entries';
export { type SettleState, settleOrderAfterPayment } from './settlement/settle-order-after-payment';
export type { SettlementHost } from './settlement/settlement-host';
export { applySetup } from './setup/apply-setup';
export { compareTables } from './setup/compare-tables';
export { DiningTable, FloorArea } from './setup/floor-area';
export { emptySetup, type HubRouting, type RestaurantSetup } from './setup/restaurant-setup';
export { tableName } from './setup/table-name';
export { allocateLargestRemainder } from './split/allocate-largest-remainder';
export { amountSplit } from './split/amount-split';
export { equalSplit, MAX_SPLIT_PARTS, MIN_SPLIT_PARTS } from './split/equal-split';
export { groupSplit } from './split/group-split';
export { fromHalalas, toHalalas } from './split/halalas';
export { assignmentGroups, itemSplit } from './split/item-split';
export { seatSplit } from './split/seat-split';
export { initialSplitState } from './split/split-dialog-state';
export { splitExtrasOf, splitLinesOf } from './split/split-inputs';
export { type SplitHost, splitOrder } from './split/split-order';
export { closeSettledSplitParents, liveSplitParts, openSplitPart } from './split/split-parts';
export { splitPreview } from './split/split-preview';
export type { SplitDialogState, SplitLine, SplitMode, SplitPart, SplitPreviewRow } from './split/split-types';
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
export { findTableOrder } from './tables/find-table-order';
export {
  type FloorChip,
  type FloorPlanInput,
  type FloorPlanState,
  floorPlanState,
  type LegendItemModel,
  type PanelLineModel,
  type TablePanelModel,
  type TableTileModel,
} from './tables/floor-plan-state';
export { guestCountChoices } from './tables/guest-count-choices';
export { mergeTableOrders } from './tables/merge-table-orders';
export { moveOrderToTable } from './tables/move-order-to-table';
export { preBillData } from './tables/pre-bill-data';
export { printPreBill } from './tables/print-pre-bill';
export { requestBill } from './tables/request-bill';
export type { TableActionHost } from './tables/table-action-host';
export { mergeCandidates, moveCandidates } from './tables/table-candidates';
export { orderAgeMinutes, tableOrderSummary } from './tables/table-order-summary';
export {
  TABLE_STATES,
  type TableState,
  type TableTone,
  tableState,
  tableStateLabel,
  tableStateTone,
} from './tables/table-state';
export { type RestaurantStepHost, tickRestaurant } from './tick-restaurant';
