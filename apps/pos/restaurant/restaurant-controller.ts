import type { CloudSocket } from '../core/api/cloud-socket';
import { ChangeNotifier } from '../core/base/change-notifier';
import type { Decimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';
import type { StaffSession } from '../core/device/staff-session';
import type { PosError } from '../core/errors/pos-error';
import type { ZvApiException } from '../core/errors/zv-api-exception';
import type { UiContext } from '../core/text/ui-context';
import type { OrderType, SoundKind } from '../kitchen';
import {
  acceptHello,
  addReadyNotice,
  applyBoardLists,
  applyHubChange,
  applyHubView,
  applyTicketAction,
  type BoardEntry,
  buildFire,
  buildHello,
  closeCloudSocket,
  dismissReadyNotice,
  flushCloudActions,
  type HubChange,
  type HubClient,
  type HubServer,
  handleHubMessage,
  handleHubReply,
  hubPortOfPage,
  type KitchenHubState,
  type KitchenStation,
  type KitchenTicket,
  kdsStations,
  type LanStatus,
  type ReadyNotice,
  RecentKeys,
  refreshHubFromFeed,
  refreshKdsFeed,
  refreshReadyBoard,
  restartCloudSocket,
  routeHubMessage,
  type StationRoute,
  saveHubState,
  saveKdsTickets,
  saveLanSettings,
  sendTicketAction,
  setBoardSound,
  setKdsFilter,
  startCloudSocket,
  startLanRole,
  stopLanRole,
  toggleItemReady,
} from '../kitchen';
import type { Payment, SaleAttempt, SaleResult } from '../payments';
import type { MenuItemOptions, PriceList, Product } from '../selling';
import { fetchCallTrackUrl } from './actions/call-track';
import { cancelOrder } from './actions/cancel-order';
import { type CheckoutState, checkoutOrder } from './actions/checkout-order';
import { fireCourse, type SendOptions, sendNewLines } from './actions/send-new-lines';
import { type AddLineOptions, addOrderLine } from './add-items/add-order-line';
import { acceptAggregatorOrder } from './aggregators/accept-aggregator-order';
import { rejectAggregatorOrder } from './aggregators/reject-aggregator-order';
import { applyServerOrder } from './api/apply-server-order';
import { RestaurantApi } from './api/restaurant-api';
import { loadOrderIntoCart } from './checkout/load-order-into-cart';
import { setLineCourse } from './line-actions/set-line-course';
import { voidLine } from './line-actions/void-line';
import { dropUnsentOrder } from './lookups/drop-unsent-order';
import { activeOrderAtTable, isSentLine, orderByLocalId, tableById } from './lookups/order-lookups';
import { setItemAvailability } from './menu/item-availability';
import { activeOrders } from './open-orders/active-orders';
import { refetchOrder } from './open-orders/refetch-order';
import type { OrderLine } from './order/order-line';
import type { RestaurantOrder } from './order/restaurant-order';
import { createOrder } from './orders/create-order';
import { menuItemOptions } from './orders/menu-item-options';
import type { ComboPick, ModifierPick } from './orders/picks';
import { optionsExtra, type PricedLine, priceLine } from './orders/price-line';
import { requireSession } from './orders/require-session';
import { hasNewLines, setLineQty } from './orders/set-line-qty';
import { setOrderPriceList } from './orders/set-order-price-list';
import { setOrderTypeAndCustomer } from './orders/set-order-type-and-customer';
import { priceInList, priceListById } from './prices/price-in-list';
import { type PriceListChipModel, priceListChipModel } from './prices/price-list-chip';
import { defaultPriceListFor, priceListFits, priceListsFor } from './prices/price-list-fits';
import { priceListRequired } from './prices/price-list-required';
import { priceFor, unitPriceFor } from './prices/unit-price';
import { enqueueOrderOp } from './queue/enqueue-order-op';
import { flushOpQueue } from './queue/flush-op-queue';
import { onlineActionError } from './queue/online-action-error';
import { dismissRejectedOp, retryRejectedOp } from './queue/rejected-ops';
import { requireOrdersSynced } from './queue/require-orders-synced';
import type { RestaurantHost } from './restaurant-host';
import { fetchRestaurantSetup } from './runtime/fetch-restaurant-setup';
import type { OnlineOrder } from './runtime/online-order';
import { refreshOnlineOrders } from './runtime/refresh-online-orders';
import { refreshOpenOrders } from './runtime/refresh-open-orders';
import { runRefresh } from './runtime/run-refresh';
import { runTick } from './runtime/run-tick';
import type { RuntimeState } from './runtime/runtime-state';
import { startRestaurant } from './runtime/start-restaurant';
import { deleteSettleEntries, foldSettleEntries } from './settlement/settle-entries';
import { settleOrderAfterPayment } from './settlement/settle-order-after-payment';
import { applySetup } from './setup/apply-setup';
import type { DiningTable, FloorArea } from './setup/floor-area';
import { emptySetup } from './setup/restaurant-setup';
import { tableName } from './setup/table-name';
import { splitOrder } from './split/split-order';
import type { SplitMode } from './split/split-types';
import { setDisplayOrder } from './state/display-order';
import type { OrderOp } from './state/order-op';
import { putOrder } from './state/put-order';
import { RESTAURANT_STATE_KEYS } from './state/restaurant-keys';
import type { CashierMode } from './state/restaurant-prefs';
import type { RestaurantState } from './state/restaurant-state';
import { restoreRestaurantState } from './state/restore-restaurant-state';
import { saveOpQueue, saveOrders, saveRestaurantPrefs } from './state/save-restaurant-state';
import { usesRestaurantMode } from './state/uses-restaurant-mode';
import { findTableOrder } from './tables/find-table-order';
import { mergeTableOrders } from './tables/merge-table-orders';
import { moveOrderToTable } from './tables/move-order-to-table';
import { requestBill } from './tables/request-bill';

/** Where the restaurant's state is kept. */
export interface RestaurantStore {
  kvSet(key: string, value: string | null): Promise<void>;
}

/**
 * The restaurant's state: setup, preferences, orders, the queue, the kitchen link. Made by the POS
 * controller at its first use and kept for the controller's life; the router re-runs its redirect
 * whenever it notifies.
 */
export class RestaurantController
  extends ChangeNotifier
  implements RestaurantState, RuntimeState, CheckoutState
{
  readonly pos: RestaurantHost;
  /** Port of the kitchen hub: where a main device listens and a client links to. */
  hubPort = hubPortOfPage();
  private restaurantApi: RestaurantApi | null = null;
  floors: readonly FloorArea[] = [];
  stations: readonly KitchenStation[] = [];
  routes: readonly StationRoute[] = [];
  menuOptions: ReadonlyMap<string, MenuItemOptions> = new Map();
  soldOut: ReadonlySet<string> = new Set();
  deviceStationIds: readonly string[] = [];
  serviceChargePct: Decimal | null = null;
  priceLists: readonly PriceList[] = [];
  defaultPriceListId: string | null = null;
  requirePriceList = false;
  listByType = new Map<string, string>();
  setupLoaded = false;
  lanRole = 'off';
  lanHost: string | null = null;
  lanCode = '';
  cashierMode: CashierMode = 'auto';
  kdsFilter = new Set<string>();
  sound = true;
  readonly orders = new Map<string, RestaurantOrder>();
  readonly queue: OrderOp[] = [];
  readonly tickets = new Map<string, KitchenTicket>();
  /** The hub's state while this device is the main device. */
  hubState: KitchenHubState | null = null;
  /** Newest first, at most 20, one per order. */
  readonly readyNotices: ReadyNotice[] = [];
  boardPreparing: readonly BoardEntry[] = [];
  boardReady: readonly BoardEntry[] = [];
  readonly lanOutbox: JsonObject[] = [];
  readonly cloudActions: Record<string, string>[] = [];
  restored = false;
  // The fetches' flags and errors, the LAN status, the sound hook and the queue's pass.
  setupLoading = false;
  setupError: PosError | null = null;
  openOrdersLoading = false;
  openOrdersError: PosError | null = null;
  onlineOrders: readonly OnlineOrder[] = [];
  onlineOrdersLoading = false;
  onlineOrdersError: PosError | null = null;
  onlineFlashUntil: Date | null = null;
  onSound: ((kind: SoundKind) => void) | null = null;
  lanStatus: LanStatus = 'off';
  /** The running kitchen hub of a main device. */
  hubServer: HubServer | null = null;
  /** A client device's link to the hub, and the controller's listeners on it. */
  hubClient: HubClient | null = null;
  readonly hubSubscriptions: (() => void)[] = [];
  cloudSocket: CloudSocket | null = null;
  cloudMessagesSubscription: (() => void) | null = null;
  cloudLinkSubscription: (() => void) | null = null;
  kdsLoading = false;
  kdsError: PosError | null = null;
  boardLoading = false;
  boardError: PosError | null = null;
  readonly ownCloudActionKeys = new RecentKeys(1000);
  cloudFlush: Promise<void> | null = null;
  /** Per server id of an order merged away on this device, the staying order's local id. */
  readonly mergedOrders = new Map<string, string>();
  flushing = false;
  /** Per order local id, the call-tracking link fetched since its checkout, until its sale. */
  readonly callTrackUrls = new Map<string, Promise<string | null>>();

  constructor(pos: RestaurantHost) {
    super();
    this.pos = pos;
  }

  /** The restaurant requests, over the POS controller's device client; made on first use. */
  get api(): RestaurantApi {
    this.restaurantApi ??= new RestaurantApi(this.pos.deviceApi);
    return this.restaurantApi;
  }

  /** Whether the cashier works in restaurant mode. */
  get usesRestaurantMode(): boolean {
    return usesRestaurantMode(this);
  }

  /** On a paired device: the stored state once per pairing, the waiting settles, the LAN role, the refresh when online. */
  startRestaurant(): Promise<void> {
    return startRestaurant(this);
  }

  refreshRestaurant(): Promise<void> {
    return runRefresh(this);
  }

  tickRestaurant(full: boolean): Promise<void> {
    return runTick(this, full);
  }

  fetchRestaurantSetup(): Promise<void> {
    return fetchRestaurantSetup(this);
  }

  refreshOpenOrders(): Promise<void> {
    return refreshOpenOrders(this);
  }

  refreshOnlineOrders(quiet = false): Promise<void> {
    return refreshOnlineOrders(this, quiet);
  }

  startLanRole(): Promise<void> {
    return startLanRole(this);
  }

  stopLanRole(): Promise<void> {
    return stopLanRole(this);
  }

  /** Stores the branch network settings and restarts the role. */
  saveLanSettings(code: string, address: string, role: string): Promise<void> {
    return saveLanSettings(this, code, address, role);
  }

  startCloudSocket(): Promise<void> {
    return startCloudSocket(this);
  }

  restartCloudSocket(): Promise<void> {
    return restartCloudSocket(this);
  }

  closeCloudSocket(): Promise<void> {
    return closeCloudSocket(this);
  }

  refreshKdsFeed(quiet = false): Promise<void> {
    return refreshKdsFeed(this, quiet);
  }

  refreshReadyBoard(quiet = false): Promise<void> {
    return refreshReadyBoard(this, quiet);
  }

  refreshHubFromFeed(): Promise<void> {
    return refreshHubFromFeed(this);
  }

  /** A ticket action where the LAN role says; the callers do not wait for it. */
  sendTicketAction(key: string, action: string): Promise<void> {
    return sendTicketAction(this, key, action);
  }

  toggleItemReady(ticketKey: string, itemKey: string): Promise<void> {
    return toggleItemReady(this, ticketKey, itemKey);
  }

  setKdsFilter(stationIds: Iterable<string>): Promise<void> {
    return setKdsFilter(this, stationIds);
  }

  flushCloudActions(): Promise<void> {
    return flushCloudActions(this);
  }

  /** One pass over the order queue; none while one runs or offline. */
  flushOpQueue(): Promise<void> {
    return flushOpQueue(this);
  }

  /** Before a split or merge: the orders' operations are all on the server but their settles. */
  requireOrdersSynced(localIds: readonly string[]): Promise<void> {
    return requireOrdersSynced(this, localIds);
  }

  retryRejectedOp(id: string): Promise<void> {
    return retryRejectedOp(this, id);
  }

  dismissRejectedOp(id: string): Promise<void> {
    return dismissRejectedOp(this, id);
  }

  /** Accepts a waiting delivery-app order by the server's answer; never queued. */
  acceptAggregatorOrder(aggregatorOrderId: string, prepMinutes: number): Promise<void> {
    return acceptAggregatorOrder(this, aggregatorOrderId, prepMinutes);
  }

  rejectAggregatorOrder(aggregatorOrderId: string, reason: string): Promise<void> {
    return rejectAggregatorOrder(this, aggregatorOrderId, reason);
  }

  clearOnlineFlash(): void {
    this.onlineFlashUntil = null;
    this.notifyListeners();
  }

  /** A new delivery-app order arrived less than its flash time ago. */
  get isOnlineFlashActive(): boolean {
    return this.onlineFlashUntil !== null && this.pos.clock().getTime() < this.onlineFlashUntil.getTime();
  }

  /** The stored orders still running, oldest first. */
  activeOrders(): RestaurantOrder[] {
    return activeOrders(this.orders);
  }

  /** The order as the server has it now when it can be asked; else the local one. */
  refetchOrder(localId: string): Promise<RestaurantOrder | null> {
    return refetchOrder(this, localId);
  }

  reloadOrder(localId: string): Promise<RestaurantOrder | null> {
    return this.refetchOrder(localId);
  }

  /** Marks the item sold out (or available) for the branch once the server took it. */
  setItemAvailability(productId: string, soldOut: boolean): Promise<void> {
    return setItemAvailability(this, productId, soldOut);
  }

  setSoldOut(productId: string, soldOut: boolean): Promise<void> {
    return this.setItemAvailability(productId, soldOut);
  }

  restoreRestaurantState(): void {
    restoreRestaurantState(this);
  }

  /** Replaces the setup state with the document's. */
  applySetup(document: unknown): void {
    applySetup(this, document);
  }

  tableName(tableId: string | null): string | null {
    return tableName(this.floors, tableId);
  }

  putOrder(order: RestaurantOrder): Promise<void> {
    return putOrder(this, order);
  }

  saveOrders(): Promise<void> {
    return saveOrders(this);
  }

  saveOpQueue(): Promise<void> {
    return saveOpQueue(this);
  }

  saveRestaurantPrefs(): Promise<void> {
    return saveRestaurantPrefs(this);
  }

  /** Chooses the cashier's screen: "auto", "on" (restaurant) or "off" (retail); saved at once. */
  async setCashierMode(mode: CashierMode): Promise<void> {
    this.cashierMode = mode;
    await this.saveRestaurantPrefs();
    this.notifyListeners();
  }

  setDisplayOrder(order: JsonObject | null): void {
    setDisplayOrder(this.pos, order);
  }

  // ---- kitchen

  /** Builds the fire of the order's lines with these keys and routes it to the hub. */
  buildFire(orderLocalId: string, keys: Iterable<string>): void {
    buildFire(this, orderLocalId, keys);
  }

  saveHubState(): Promise<void> {
    return saveHubState(this);
  }

  saveKdsTickets(): Promise<void> {
    return saveKdsTickets(this);
  }

  applyTicketAction(ticket: KitchenTicket, action: string): Promise<void> {
    return applyTicketAction(this, ticket, action);
  }

  applyBoardLists(message: JsonObject): void {
    applyBoardLists(this, message);
  }

  kdsStations(): KitchenStation[] {
    return kdsStations(this);
  }

  addReadyNotice(orderLocalId: string, number: string | null = null, tableName: string | null = null): void {
    addReadyNotice(this, orderLocalId, number, tableName);
  }

  dismissReadyNotice(orderLocalId: string): void {
    dismissReadyNotice(this, orderLocalId);
  }

  setBoardSound(on: boolean): Promise<void> {
    return setBoardSound(this, on);
  }

  notifyChanged(): void {
    this.notifyListeners();
  }

  /** Sends a kitchen hub message by the device's LAN role. */
  routeHubMessage(message: JsonObject): void {
    routeHubMessage(this, message);
  }

  /** A message on the main device's hub, from a linked device or this one. */
  handleHubMessage(record: JsonObject, message: JsonObject, reply: (message: JsonObject) => void): void {
    handleHubMessage(this, record, message, reply);
  }

  applyHubChange(change: HubChange): void {
    applyHubChange(this, change);
  }

  applyHubView(change: HubChange | null = null): void {
    applyHubView(this, change);
  }

  /** A message from the hub; on the main device, its own acknowledgements. */
  handleHubReply(message: JsonObject): void {
    handleHubReply(this, message);
  }

  buildHello(): JsonObject {
    return buildHello(this);
  }

  acceptHello(hello: JsonObject): JsonObject | null {
    return acceptHello(this, hello);
  }

  /** Replaces the sale cart's contents with the order. */
  loadOrderIntoCart(order: RestaurantOrder): void {
    loadOrderIntoCart(this.pos, order);
  }

  /** Folds the server's answer about an order into the local one. */
  applyServerOrder(local: RestaurantOrder, answer: JsonObject, sent: readonly OrderLine[]): Promise<void> {
    return applyServerOrder(this, local, answer, sent);
  }

  // ---- lookups and the order queue

  orderByLocalId(localId: string): RestaurantOrder | null {
    return orderByLocalId(this.orders, localId);
  }

  tableById(tableId: string): DiningTable | null {
    return tableById(this.floors, tableId);
  }

  activeOrderAtTable(tableId: string): RestaurantOrder | null {
    return activeOrderAtTable(this.orders, tableId);
  }

  orderAtTable(tableId: string): RestaurantOrder | null {
    return this.activeOrderAtTable(tableId);
  }

  /** Forgets an order that neither the server nor the queue knows. */
  dropUnsentOrder(localId: string): Promise<void> {
    return dropUnsentOrder(this, localId);
  }

  /** Queues and saves an operation of the signed-in member; auth.session_expired without one. */
  enqueueOrderOp(kind: string, orderLocalId: string, payload: JsonObject): Promise<OrderOp> {
    return enqueueOrderOp(this, this.pos, kind, orderLocalId, payload);
  }

  enqueueOp(kind: string, orderLocalId: string, payload: JsonObject): Promise<OrderOp> {
    return this.enqueueOrderOp(kind, orderLocalId, payload);
  }

  isSentLine(line: OrderLine): boolean {
    return isSentLine(line);
  }

  /** The error to show for a failed online-only request; a lost connection takes the device offline. */
  onlineActionError(error: ZvApiException): PosError {
    return onlineActionError(this.pos, error);
  }

  restaurantApiError(error: ZvApiException): PosError {
    return this.onlineActionError(error);
  }

  // ---- order actions: the local order and the queue first, then a pass and the kitchen's fire

  /** Sends the new lines (of a course) to the kitchen, or holds them on the server. */
  sendNewLines(localId: string, options: SendOptions = {}): Promise<void> {
    return sendNewLines(this, localId, options);
  }

  fireCourse(localId: string, course: number): Promise<void> {
    return fireCourse(this, localId, course);
  }

  cancelOrder(localId: string, reason: string): Promise<void> {
    return cancelOrder(this, localId, reason);
  }

  /** Sends what is new, loads the order into the sale cart and starts its call-tracking fetch. */
  checkoutOrder(localId: string): Promise<void> {
    return checkoutOrder(this, localId);
  }

  fetchCallTrackUrl(localId: string): Promise<string | null> {
    return fetchCallTrackUrl(this, localId);
  }

  /** The sale of the loaded cart, with the order's settle committed in its transaction. */
  settleOrderAfterPayment(
    localId: string,
    payments: readonly Payment[],
    tip: Decimal | null = null,
    attempt?: SaleAttempt,
  ): Promise<SaleResult> {
    return settleOrderAfterPayment(this, localId, payments, tip, attempt);
  }

  /** Folds settles stored with their sales into the queue; gives how many were new there. */
  foldSettleEntries(): Promise<number> {
    return foldSettleEntries(this);
  }

  setLineCourse(localId: string, key: string, course: number): Promise<void> {
    return setLineCourse(this, localId, key, course);
  }

  voidLine(localId: string, key: string, reason: string): Promise<void> {
    return voidLine(this, localId, key, reason);
  }

  // ---- tables and split bills

  /** Splits the order on the server and stores its parts; the order itself turns billed. */
  splitOrder(
    localId: string,
    mode: SplitMode,
    amounts: readonly Decimal[] | null = null,
    groups: readonly (readonly string[])[] | null = null,
    parts: number | null = null,
  ): Promise<RestaurantOrder[]> {
    return splitOrder(this, localId, mode, amounts, groups, parts);
  }

  moveOrderToTable(localId: string, tableId: string): Promise<void> {
    return moveOrderToTable(this, localId, tableId);
  }

  mergeTableOrders(stayLocalId: string, joinLocalId: string): Promise<void> {
    return mergeTableOrders(this, stayLocalId, joinLocalId);
  }

  findTableOrder(table: DiningTable): Promise<RestaurantOrder | null> {
    return findTableOrder(this, table);
  }

  requestBill(localId: string): Promise<void> {
    return requestBill(this, localId);
  }

  // ---- prices

  priceListById(id: string | null): PriceList | null {
    return priceListById(this, id);
  }

  priceListFits(list: PriceList, typeWire: string, channel: string): boolean {
    return priceListFits(list, typeWire, channel);
  }

  priceListsFor(type: OrderType): PriceList[] {
    return priceListsFor(this, type);
  }

  defaultPriceListFor(type: OrderType): string | null {
    return defaultPriceListFor(this, type);
  }

  priceInList(list: PriceList, productId: string, qty: Decimal | null = null): Decimal | null {
    return priceInList(list, productId, qty);
  }

  unitPriceFor(
    product: Product,
    order: RestaurantOrder | null,
    qty: Decimal | null = null,
    type: OrderType | null = null,
  ): Decimal {
    return unitPriceFor(this, product, order, qty, type);
  }

  /** The menu's price text for quantity 1; with neither argument, a new takeaway order's. */
  priceFor(product: Product, localId: string | null = null, type: OrderType | null = null): string {
    return priceFor(this, product, localId, type);
  }

  priceListRequired(order: RestaurantOrder | null, type: OrderType | null = null): boolean {
    return priceListRequired(this, order, type);
  }

  priceListMissing(order: RestaurantOrder | null, type: OrderType | null = null): boolean {
    return this.priceListRequired(order, type);
  }

  priceListChip(
    context: UiContext | null,
    order: RestaurantOrder | null,
    newOrderType: OrderType,
  ): PriceListChipModel {
    return priceListChipModel(context, this, order, newOrderType);
  }

  // ---- order operations: they change the local order only; what goes to the server is queued elsewhere

  requireSession(): StaffSession {
    return requireSession(this.pos);
  }

  /** A new open order of the type, stored on the device. */
  createOrder(
    type: OrderType,
    tableId: string | null = null,
    guests: number | null = null,
  ): Promise<RestaurantOrder> {
    return createOrder(this, type, tableId, guests);
  }

  setOrderTypeAndCustomer(
    localId: string,
    customerId: string | null = null,
    type: OrderType | null = null,
  ): Promise<void> {
    return setOrderTypeAndCustomer(this, localId, customerId, type);
  }

  updateOrderDetails(
    localId: string,
    customerId: string | null = null,
    type: OrderType | null = null,
  ): Promise<void> {
    return this.setOrderTypeAndCustomer(localId, customerId, type);
  }

  /** Sets the order's list and re-prices its new lines; order.price_list_locked once it is sent. */
  setOrderPriceList(localId: string, listId: string | null): Promise<void> {
    return setOrderPriceList(this, localId, listId);
  }

  menuItemOptions(productId: string): MenuItemOptions {
    return menuItemOptions(this, productId);
  }

  priceLine(
    base: Decimal,
    comboPicks: readonly ComboPick[],
    options: MenuItemOptions,
    modifierPicks: readonly ModifierPick[],
    qty: Decimal,
  ): PricedLine {
    return priceLine(base, comboPicks, options, modifierPicks, qty);
  }

  optionsExtra(
    options: MenuItemOptions,
    modifierPicks: readonly ModifierPick[],
    comboPicks: readonly ComboPick[],
  ): Decimal {
    return optionsExtra(options, modifierPicks, comboPicks);
  }

  picksExtraPrice(
    options: MenuItemOptions,
    modifierPicks: readonly ModifierPick[],
    comboPicks: readonly ComboPick[],
  ): Decimal {
    return this.optionsExtra(options, modifierPicks, comboPicks);
  }

  setLineQty(localId: string, key: string, qty: Decimal): Promise<void> {
    return setLineQty(this, localId, key, qty);
  }

  hasNewLines(order: RestaurantOrder): boolean {
    return hasNewLines(order);
  }

  /** Puts the item on the order, growing an equal new line; refusals store nothing. */
  addOrderLine(
    localId: string,
    product: Product,
    course: number,
    seat: number | null,
    options: AddLineOptions = {},
  ): Promise<OrderLine> {
    return addOrderLine(this, localId, product, course, seat, options);
  }

  addLine(
    localId: string,
    product: Product,
    course: number,
    seat: number | null,
    options: AddLineOptions = {},
  ): Promise<OrderLine> {
    return this.addOrderLine(localId, product, course, seat, options);
  }

  /**
   * Unpairing's half: stops the hub link, deletes the restaurant's entries one by one (the
   * preferences stay), then forgets the orders, the queue, the kitchen lists and the whole setup:
   * a price list or sold-out mark kept in memory would serve a newly paired branch. A failed
   * deletion stops the rest and passes on, leaving memory as it was for a second run.
   */
  async clearRestaurantState(store: RestaurantStore = this.pos.db): Promise<void> {
    await this.stopLanRole();
    for (const key of RESTAURANT_STATE_KEYS) await store.kvSet(key, null);
    await deleteSettleEntries(this.pos.db, store);
    Object.assign(this, emptySetup());
    this.orders.clear();
    this.queue.length = 0;
    this.tickets.clear();
    this.hubState = null;
    this.readyNotices.length = 0;
    this.boardPreparing = [];
    this.boardReady = [];
    this.lanOutbox.length = 0;
    this.cloudActions.length = 0;
    this.ownCloudActionKeys.clear();
    this.mergedOrders.clear();
    this.restored = false;
    this.callTrackUrls.clear();
    this.notifyListeners();
  }
}
